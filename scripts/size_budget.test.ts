import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUDGETS, KB, entryChunk, judge } from './size_budget.mjs';

describe('entryChunk', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/index-abc.js'), 'console.log("entry")');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is the module script of the page, not its preloads or other scripts', () => {
    writeFileSync(
      join(dir, 'index.html'),
      `<head><script src="/legacy.js"></script>
      <script type="module" crossorigin src="/assets/index-abc.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/runtime.js"></head>`,
    );
    const entry = entryChunk(dir);
    expect(entry.name).toBe('/assets/index-abc.js');
    expect(entry.bytes.toString()).toBe('console.log("entry")');
  });

  it('fails on a page that starts no module script', () => {
    writeFileSync(join(dir, 'index.html'), '<script type="module">inline()</script>');
    expect(() => entryChunk(dir)).toThrow(/starts no module script/);
  });
});

describe('judge', () => {
  const scripts = (...sizes: number[]) => sizes.map((kb, i) => ({ name: `/assets/s${i}.js`, gzip: kb * KB }));
  const parts = (firstScreen: number[], entry: number) => [
    { what: 'first screen', budget: BUDGETS.firstScreen, scripts: scripts(...firstScreen) },
    { what: 'entry chunk', budget: BUDGETS.entry, scripts: [{ name: '/assets/index.js', gzip: entry * KB }] },
  ];

  it.each([
    ['both within', [100, 20], 100, true],
    ['the first screen exactly at its budget', [150, 20], 150, true],
    ['the first screen over by a byte', [150, 20 + 1 / KB], 150, false],
    ['the entry chunk over its own budget', [100], 151, false],
  ])('%s', (_, firstScreen, entry, ok) => {
    expect(judge(parts(firstScreen, entry)).ok).toBe(ok);
  });

  it('prints each figure with its budget', () => {
    const { lines } = judge(parts([100, 20.5], 100));
    expect(lines).toEqual([
      'first screen: 120.5 KB gzip in 2 scripts, budget 170.0 KB: within (49.5 KB to spare)',
      'entry chunk: 100.0 KB gzip in 1 script, budget 150.0 KB: within (50.0 KB to spare)',
    ]);
  });

  it('names the largest scripts of a figure over its budget, largest first', () => {
    const { lines } = judge(parts([1, 90, 2, 60, 3, 40, 4], 100), { largest: 3 });
    expect(lines[0]).toBe(
      'first screen: 200.0 KB gzip in 7 scripts, budget 170.0 KB: OVER by 30.0 KB; ' +
        'largest: /assets/s1.js 90.0 KB, /assets/s3.js 60.0 KB, /assets/s5.js 40.0 KB',
    );
  });
});
