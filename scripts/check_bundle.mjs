// Checks a built bundle for code that must not ship.
//   node scripts/check_bundle.mjs dist              the production bundle holds none of the demo's marks
//   node scripts/check_bundle.mjs --demo dist-demo  the demo bundle holds them all (so the marks are live)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Each mark is a text that only the named part of the code carries into a bundle.
const demoMarks = [
  ['the demo password', 'emberlane2026'],
  ['the demo API start-up (its failure switch)', 'emberlane-demo-failure'],
  ['the demo API store handle', 'emberlaneDemo'],
  ['the demo API handlers (their error replies)', 'emberlane-api'],
  ['the demo fixtures', 'エンバーレーン 新宿東口店'],
  ['the mock-service library', '[MSW]'],
  ['the demo page hooks', 'emberlaneApp'],
];
const productionOnlyMarks = [
  ['the development API key', process.env.VITE_API_KEY_DEV || 'Pz3Kw8Ur5Ty1Mn6Bv4Cx9Lq2Hj7Fd0Sa'],
];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? files(join(dir, e.name))
      : /\.(js|mjs|html|css|map|json)$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

const args = process.argv.slice(2);
const demo = args[0] === '--demo';
const dir = demo ? args[1] : args[0];
if (!dir) {
  console.error('usage: check_bundle.mjs [--demo] <dir>');
  process.exit(2);
}
const texts = files(dir).map((f) => [relative(dir, f), readFileSync(f, 'utf8')]);
if (texts.length === 0) {
  console.error(`${dir}: no built files`);
  process.exit(2);
}

const problems = [];
if (demo) {
  for (const [what, mark] of demoMarks) {
    if (!texts.some(([, t]) => t.includes(mark)))
      problems.push(`${what} is missing, so its mark no longer finds it`);
  }
} else {
  for (const [what, mark] of [...demoMarks, ...productionOnlyMarks]) {
    for (const [file, t] of texts) if (t.includes(mark)) problems.push(`${file} holds ${what}`);
  }
  // The page itself: its policy admits the app's own scripts and nothing else.
  const page = texts.find(([file]) => file === 'index.html')?.[1] ?? '';
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  if (!policy) problems.push('index.html has no content security policy');
  else if (!/(^|; )script-src 'self'(;|$)/.test(policy))
    problems.push(`index.html lets in other scripts: ${policy}`);
}
// The first screen's code is compiled while it streams in: its compile hint must open the entry.
const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(
  texts.find(([file]) => file === 'index.html')?.[1] ?? '',
)?.[1];
const entryText = texts.find(([file]) => file === entry)?.[1];
if (!entryText) problems.push('index.html names no entry script that was built');
else if (!entryText.startsWith('//# allFunctionsCalledOnLoad\n'))
  problems.push(`${entry} does not open with its compile hint`);
if (problems.length > 0) {
  for (const p of problems) console.error(`${dir}: ${p}`);
  process.exit(1);
}
console.log(
  `${dir}: ${demo ? 'every demo mark found' : 'no demo code, no development key'} (${texts.length} files)`,
);
