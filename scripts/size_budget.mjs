// The size budget of the web build: what a figure is measured against and how a verdict reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KB = 1024;

export const BUDGETS = {
  // Every script a first launch receives before the bottom bar is painted.
  firstScreen: 170 * KB,
  // The entry chunk alone: it is parsed before anything draws, so it must not quietly take over the whole
  // first-screen budget from the chunks the start-up loads beside it.
  entry: 150 * KB,
};

export const gzipSize = (bytes) => gzipSync(bytes).length;

/** The entry chunk of a build: the module script that `index.html` starts. */
export function entryChunk(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const tag = [...page.matchAll(/<script\b[^>]*>/g)]
    .map((m) => m[0])
    .find((t) => /\btype="module"/.test(t) && /\bsrc="[^"]+"/.test(t));
  if (!tag) throw new Error(`${join(dir, 'index.html')} starts no module script`);
  const src = /\bsrc="([^"]+)"/.exec(tag)[1];
  const path = new URL(src, 'http://app.invalid/').pathname;
  return { name: path, bytes: readFileSync(join(dir, path)) };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

/**
 * One verdict per figure: `parts` are `{ what, budget, scripts: [{ name, gzip }] }`. A figure over its
 * budget names its largest scripts, so the line says where the weight is.
 */
export function judge(parts, { largest = 5 } = {}) {
  const lines = [];
  let ok = true;
  for (const { what, budget, scripts } of parts) {
    const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
    const count = scripts.length === 1 ? '1 script' : `${scripts.length} scripts`;
    const head = `${what}: ${kb(total)} gzip in ${count}, budget ${kb(budget)}`;
    if (total <= budget) {
      lines.push(`${head}: within (${kb(budget - total)} to spare)`);
      continue;
    }
    ok = false;
    const top = [...scripts]
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, largest)
      .map((s) => `${s.name} ${kb(s.gzip)}`);
    lines.push(`${head}: OVER by ${kb(total - budget)}; largest: ${top.join(', ')}`);
  }
  return { ok, lines };
}
