// Checks the web build against its size budget:  node scripts/check_size.mjs [dist]
//
// The first screen's JavaScript is measured as a first launch receives it: the build is served by
// `vite preview` (on SIZE_PORT, or the port after E2E_PORT's), opened in headless Chromium with empty
// storage, its API answered from the demo handlers and every other outside host refused; the gzip sizes
// of the scripts received before the bottom bar is painted are summed. The server offers no splash
// banner: a banner holds the bar back for its showing time, in which the work that waits for the first
// screen to settle (a guest's cloud sign-in, the slider library) already loads. The entry chunk is
// checked on its own. Both figures are printed with their budgets, the exit code is 1 when one is over;
// SIZE_LIST=1 lists the scripts counted.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { BUDGETS, entryChunk, gzipSize, judge } from './size_budget.mjs';
import { PHONE } from './bench_kit.mjs';
import { answerApi, loadDemoApi } from './demo_api.mjs';
import { serve, stop, waitFor } from './preview_server.mjs';

const root = new URL('..', import.meta.url).pathname;
const dir = process.argv[2] ?? 'dist';
const port = Number(process.env.SIZE_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 1);
// The same reply time as the bench's: start-up chunks fetched while a reply is on its way count.
const LATENCY = 150;
const executablePath =
  process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh', { cwd: root }).toString().trim();

if (!existsSync(`${dir}/index.html`)) {
  console.error(`${dir}: no built app (run npx vite build first)`);
  process.exit(2);
}

// In the page before its own scripts: the end of the first frame that paints the bar, then the task
// after it, so that everything that frame needed has arrived.
function barProbe() {
  performance.setResourceTimingBufferSize(5000);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => window.__sizeBarPainted(performance.now());
  const poll = () => {
    const bar = document.querySelector('nav[aria-label="メインメニュー"]');
    const box = bar?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) channel.port2.postMessage(0);
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The JavaScript a first launch receives before its bar is painted, each script with its gzip size. */
async function firstScreenScripts(browser, demo, url) {
  const context = await browser.newContext(PHONE);
  const refused = new Set();
  await answerApi(context, demo, { latency: LATENCY, refused });
  try {
    const page = await context.newPage();
    const bodies = new Map();
    page.on('response', (res) => {
      if (/javascript/.test(res.headers()['content-type'] ?? ''))
        bodies.set(
          res.url(),
          res.body().catch(() => null),
        );
    });
    let painted;
    const end = new Promise((resolve, reject) => {
      painted = resolve;
      setTimeout(() => reject(new Error(`${url}: the bar was not painted within 60 s`)), 60_000).unref();
    });
    await page.exposeFunction('__sizeBarPainted', (t) => painted(t));
    await page.addInitScript(barProbe);
    await page.goto(url);
    const at = await end;
    const received = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= at)
          .map((e) => e.name),
      at,
    );
    const scripts = [];
    for (const name of new Set(received)) {
      const body = await bodies.get(name);
      if (body) scripts.push({ name: new URL(name).pathname, gzip: gzipSize(body) });
    }
    return { scripts, refused };
  } finally {
    await context.close();
  }
}

const entry = entryChunk(dir);
const demo = await loadDemoApi(root);
const server = serve(root, dir, port);
let browser;
let measured;
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url, server);
  browser = await chromium.launch({ executablePath });
  measured = await firstScreenScripts(browser, demo, url);
} finally {
  await browser?.close();
  stop(server);
  await server.exited;
}
if (!measured.scripts.some((s) => s.name === entry.name)) {
  console.error(`${dir}: the entry chunk ${entry.name} was not among the scripts received`);
  process.exit(1);
}
const { ok, lines } = judge([
  {
    what: 'JavaScript before the first screen',
    budget: BUDGETS.firstScreen,
    scripts: measured.scripts,
  },
  {
    what: 'entry chunk',
    budget: BUDGETS.entry,
    scripts: [{ name: entry.name, gzip: gzipSize(entry.bytes) }],
  },
]);
for (const line of lines) (ok ? console.log : console.error)(`${dir}: ${line}`);
if (process.env.SIZE_LIST)
  for (const s of [...measured.scripts].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(6)}  ${s.name}`);
if (measured.refused.size > 0)
  console.log(`${dir}: refused outside hosts: ${[...measured.refused].join(', ')}`);
process.exit(ok ? 0 : 1);
