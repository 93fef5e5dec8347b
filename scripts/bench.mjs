// Start-up benchmark (not a test): the production demo build against an empty Vite + React page,
// both in Chromium at a phone viewport with the CPU slowed four times. Prints medians of cold starts.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;
const executablePath = process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh', { cwd: root }).toString().trim();

function sh(cmd) {
  execSync(cmd, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

function serve(outDir, port) {
  const child = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  });
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One cold start: ms from navigation to a usable bottom bar, and the scripts fetched before it. */
async function coldStart(browser, url, outDir) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = [];
  page.on('requestfinished', (req) => {
    if (req.resourceType() === 'script' || /\.js(\?|$)/.test(req.url())) scripts.push({ url: req.url(), at: Date.now() });
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('button', { name: 'クーポン' });
  await button.click({ timeout: 30_000 });
  await page.waitForSelector('nav[aria-label="メインメニュー"] button[aria-current="page"]', { timeout: 30_000 });
  const usable = await page.evaluate(() => performance.now());
  const readyAt = Date.now();
  const before = scripts.filter((s) => s.at <= readyAt);
  const sizes = { app: 0, demo: 0 };
  for (const s of before) {
    const path = new URL(s.url).pathname;
    const file = join(root, outDir, path);
    if (!existsSync(file)) continue;
    const gz = gzipSync(readFileSync(file)).length;
    // The demo API and its hooks stand in for the network; the shipped app has neither.
    if (/\/assets\/(browser|cloud|demo_hooks)-/.test(path) || path.endsWith('mockServiceWorker.js')) sizes.demo += gz;
    else sizes.app += gz;
  }
  await context.close();
  return { ms: usable, wall: readyAt - started, ...sizes };
}

async function measure(label, url, outDir) {
  const browser = await chromium.launch({ executablePath });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url, outDir));
  await browser.close();
  return {
    label,
    ms: median(runs.map((r) => r.ms)),
    appKb: median(runs.map((r) => r.app)) / 1024,
    demoKb: median(runs.map((r) => r.demo)) / 1024,
  };
}

sh('npx vite build --mode demo --outDir dist-bench --logLevel warn');
sh('npx vite build --config bench/vite.empty.config.ts');
const servers = [serve('dist-bench', 4391), serve('dist-bench-empty', 4392)];
try {
  await Promise.all([waitFor('http://127.0.0.1:4391/'), waitFor('http://127.0.0.1:4392/')]);
  const app = await measure('app (demo build)', 'http://127.0.0.1:4391/?demo=none&splash=0', 'dist-bench');
  const empty = await measure('empty Vite + React page', 'http://127.0.0.1:4392/', 'dist-bench-empty');
  console.log(`Cold starts: ${RUNS} each, CPU slowed 4x, 393 x 851, medians`);
  for (const r of [app, empty]) {
    console.log(
      `  ${r.label.padEnd(26)} usable after ${r.ms.toFixed(0).padStart(5)} ms   JavaScript ${r.appKb.toFixed(1).padStart(6)} KB gzip` +
        (r.demoKb > 0 ? `   (+ ${r.demoKb.toFixed(1)} KB gzip of the demo API)` : ''),
    );
  }
  console.log(`  ratio app / empty: time ${(app.ms / empty.ms).toFixed(2)}   JavaScript ${(app.appKb / empty.appKb).toFixed(2)}`);
} finally {
  for (const s of servers) s.kill();
}
