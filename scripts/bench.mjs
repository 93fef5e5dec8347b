// Start-up benchmark (not a test): the shipped production build (web mode, with its cloud SDK) and the
// demo build against an empty Vite + React page, all in Chromium at a phone viewport with the CPU slowed
// four times. Runs are interleaved; prints medians of cold starts.
//
// The moment "usable" is taken by the page itself: the first animation frame after a real tap on the
// coupon tab has made that tab current. Every JavaScript response the page had received by then counts,
// whatever its name. No request leaves this machine: the API host is answered from the demo fixtures and
// every other outside host (the cloud SDK's) is refused at once.
//
// BENCH_RUNS=n sets the rounds (7); BENCH_BASELINE=<commit> adds that commit's two builds to each round;
// BENCH_LIST=1 lists the scripts received before the page was usable.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { SHOP_COUNT, shopListRound } from './bench_shops.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;
const executablePath =
  process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh', { cwd: root }).toString().trim();
const vite = `${root}node_modules/.bin/vite`;

// The production build needs cloud settings to start its SDK; these never reach a server.
const WEB_BUILD_ENV = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

function sh(cmd, env = {}, cwd = root) {
  execSync(cmd, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

// BENCH_BASELINE=<commit>: that commit's builds run in the same interleaved rounds, since figures
// from separate runs differ more on a busy machine than most changes do.
const baseline = process.env.BENCH_BASELINE;

/** Builds the web and demo app of the baseline commit from an exported copy of its tree. */
function buildBaseline(rev) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  try {
    sh(`git archive ${rev} | tar -x -C ${dir}`);
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    sh(
      `npx vite build --mode demo --outDir ${root}dist-bench/demo-baseline --emptyOutDir --logLevel warn`,
      {},
      dir,
    );
    sh(
      `npx vite build --outDir ${root}dist-bench/web-baseline --emptyOutDir --logLevel warn`,
      WEB_BUILD_ENV,
      dir,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A preview server in its own process group, so that stopping it stops everything it started. */
function serve(outDir, port) {
  const child = spawn(
    vite,
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  child.errors = '';
  child.stderr.on('data', (d) => (child.errors += d));
  child.exited = new Promise((resolve) => child.on('exit', resolve));
  return child;
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitFor(url, child) {
  let gone = false;
  void child.exited.then(() => (gone = true));
  for (let i = 0; i < 100; i++) {
    // With --strictPort a busy port ends the server at once: never measure someone else's.
    if (gone) throw new Error(`the server for ${url} ended: ${child.errors}`);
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

// Runs in the page before its own scripts: notes the first frame after the coupon tab became current.
function recordUsable() {
  performance.setResourceTimingBufferSize(2000);
  const bench = { usable: null, tapPainted: null, tapArrived: null, buttonShown: null };
  window.__bench = bench;
  const selector = 'nav[aria-label="メインメニュー"] button[aria-current="page"]';
  let waiting = false;
  new MutationObserver(() => {
    if (bench.usable !== null || waiting) return;
    if (
      bench.buttonShown === null &&
      [...document.querySelectorAll('nav[aria-label="メインメニュー"] button')].some((b) =>
        b.textContent.includes('クーポン'),
      )
    ) {
      bench.buttonShown = performance.now();
    }
    const current = document.querySelector(selector);
    if (!current || !current.textContent.includes('クーポン')) return;
    waiting = true;
    requestAnimationFrame(() => (bench.usable = performance.now()));
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-current'],
  });
  // The same moment as the browser's Event Timing sees it: the paint after the tap's handlers.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'pointerdown' && e.name !== 'click') continue;
      bench.tapArrived ??= e.startTime;
      if (e.name === 'click' && bench.tapPainted === null) bench.tapPainted = e.startTime + e.duration;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

const refused = new Set();

/** Answers the API host from a fresh demo store (no splash banner); refuses every other outside host. */
async function offline(context, demo) {
  const { createHandlers, store } = demo.fresh();
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const req = route.request();
      const url = new URL(req.url());
      if (url.hostname !== demo.host) {
        refused.add(url.hostname);
        return route.abort('connectionrefused');
      }
      const method = req.method();
      const body = method === 'GET' || method === 'HEAD' ? undefined : (req.postDataBuffer() ?? undefined);
      const reply = await demo.getResponse(
        createHandlers(store),
        new Request(url, { method, headers: req.headers(), body }),
      );
      if (!reply || reply.type === 'error') return route.abort('connectionrefused');
      const headers = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };
      reply.headers.forEach((value, name) => (headers[name] = value));
      await route.fulfill({ status: reply.status, headers, body: Buffer.from(await reply.arrayBuffer()) });
    },
  );
}

/** One cold start: ms from navigation to the frame after the tapped tab, and the JavaScript before it. */
async function coldStart(browser, target, demo) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    serviceWorkers: 'allow',
  });
  await offline(context, demo);
  const page = await context.newPage();
  await page.addInitScript(recordUsable);
  // A guest's returning start: the device id the first launch registered is saved, nobody signed in.
  if (target.returning)
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.deviceIDSync', 'bench-device');
      localStorage.setItem('CapacitorStorage.signInHint', 'guest');
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // BENCH_PROFILE=file: the CPU profile of the app's start, for finding where the time goes.
  const profile = process.env.BENCH_PROFILE && target.profile;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const scripts = new Map();
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (/javascript/.test(type))
      scripts.set(
        res.url(),
        res.body().catch(() => Buffer.alloc(0)),
      );
  });
  await page.goto(target.url, { waitUntil: 'commit' });
  // Plain CSS and a flag the page sets: role queries would compute the accessibility tree of the whole
  // page at every poll, on the main thread the app under test needs.
  const button = page.locator('nav[aria-label="メインメニュー"] button', { hasText: 'クーポン' });
  await page.waitForFunction(() => window.__bench.buttonShown !== null, null, { timeout: 30_000 });
  if ((await button.getAttribute('aria-current')) === 'page')
    throw new Error(`${target.label}: the coupon tab was current before the tap`);
  await button.tap({ timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.usable !== null, null, { timeout: 30_000, polling: 50 });
  if ((await button.getAttribute('aria-current')) !== 'page')
    throw new Error(`${target.label}: the tap did not change the tab`);
  const { usable, tapPainted, loaded, marks } = await page.evaluate(() => {
    const t = window.__bench.usable;
    const entries = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t);
    const marks = Object.fromEntries(
      [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((m) => [
        m.name,
        m.startTime,
      ]),
    );
    marks['bar shown'] = window.__bench.buttonShown;
    marks['tap arrived'] = window.__bench.tapArrived;
    return { usable: t, tapPainted: window.__bench.tapPainted, loaded: entries.map((e) => e.name), marks };
  });
  if (profile) {
    const { profile: data } = await cdp.send('Profiler.stop');
    writeFileSync(
      `${process.env.BENCH_PROFILE}.${target.label.replace(/\W+/g, '_')}.cpuprofile`,
      JSON.stringify(data),
    );
  }
  let gzip = 0;
  let raw = 0;
  const files = [];
  for (const url of new Set(loaded)) {
    const body = scripts.get(url);
    if (!body) continue;
    const bytes = await body;
    raw += bytes.length;
    const packed = gzipSync(bytes).length;
    gzip += packed;
    files.push([new URL(url).pathname, packed]);
  }
  await context.close();
  return { ms: usable, tapPainted, gzip, raw, marks, files };
}

sh('npx vite build --mode demo --outDir dist-bench/demo --emptyOutDir --logLevel warn');
sh('npx vite build --outDir dist-bench/web --emptyOutDir --logLevel warn', WEB_BUILD_ENV);
sh('npx vite build --config bench/vite.empty.config.ts');
if (baseline) buildBaseline(baseline);

// The demo API's handlers, run here in Node to answer the production build's requests.
const [{ module: handlers }, { module: storeModule }, { module: config }, { module: msw }] =
  await Promise.all(
    ['demo/handlers.ts', 'demo/store.ts', 'demo/config.ts', 'msw'].map((id) =>
      runnerImport(id.startsWith('demo/') ? `${root}${id}` : id, {
        configFile: false,
        root,
        logLevel: 'warn',
      }),
    ),
  );
const demo = {
  host: config.DEMO_API_HOST,
  getResponse: msw.getResponse,
  fresh() {
    const store = new storeModule.DemoStore();
    store.splashBanner = null;
    return { createHandlers: handlers.createHandlers, store };
  },
};

const targets = [
  { label: 'app (web build)', dir: 'dist-bench/web', port: 4460, path: '/' },
  { label: 'web, returning guest', dir: 'dist-bench/web', port: 4465, path: '/', returning: true },
  { label: 'app (demo build)', dir: 'dist-bench/demo', port: 4461, path: '/?demo=none&splash=0' },
  ...(baseline
    ? [
        { label: `web, ${baseline.slice(0, 10)}`, dir: 'dist-bench/web-baseline', port: 4463, path: '/' },
        {
          label: `demo, ${baseline.slice(0, 10)}`,
          dir: 'dist-bench/demo-baseline',
          port: 4464,
          path: '/?demo=none&splash=0',
        },
      ]
    : []),
  { label: 'empty Vite + React page', dir: 'dist-bench-empty', port: 4462, path: '/' },
];
const servers = targets.map((t) => serve(t.dir, t.port));
let browser;
try {
  await Promise.all(targets.map((t, i) => waitFor(`http://127.0.0.1:${t.port}/`, servers[i])));
  browser = await chromium.launch({ executablePath });
  const runs = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, t] of targets.entries()) {
      const profile = i === RUNS - 1;
      runs[k].push(
        await coldStart(browser, { ...t, profile, url: `http://127.0.0.1:${t.port}${t.path}` }, demo),
      );
    }
  }
  const results = targets.map((t, k) => ({
    label: t.label,
    ms: median(runs[k].map((r) => r.ms)),
    tapPainted: median(runs[k].map((r) => r.tapPainted ?? r.ms)),
    gzipKb: median(runs[k].map((r) => r.gzip)) / 1024,
    rawKb: median(runs[k].map((r) => r.raw)) / 1024,
    // The page's own start-up marks, where it sets them.
    marks: Object.keys(runs[k][0].marks).map((name) => [
      name,
      median(runs[k].map((r) => r.marks[name] ?? NaN)),
    ]),
  }));
  const empty = results.at(-1);
  console.log(`Cold starts: ${RUNS} each, interleaved, CPU slowed 4x, 393 x 851, medians`);
  for (const r of results) {
    console.log(
      `  ${r.label.padEnd(26)} usable after ${r.ms.toFixed(0).padStart(5)} ms` +
        `   JavaScript ${r.gzipKb.toFixed(1).padStart(6)} KB gzip (${r.rawKb.toFixed(1).padStart(6)} KB raw)` +
        (r === empty
          ? ''
          : `   ratio time ${(r.ms / empty.ms).toFixed(2)}  JavaScript ${(r.gzipKb / empty.gzipKb).toFixed(2)}`),
    );
  }
  for (const r of results) {
    const marks = r.marks.filter(([, t]) => t !== null && !Number.isNaN(t)).sort((a, b) => a[1] - b[1]);
    if (marks.length > 0)
      console.log(`  ${r.label}: ${marks.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ')}`);
  }
  // BENCH_LIST=1: the scripts each target had received before it was usable, largest first.
  if (process.env.BENCH_LIST) {
    for (const [k, t] of targets.entries()) {
      console.log(`  ${t.label}, scripts before usable (gzip KB):`);
      for (const [name, size] of runs[k].at(-1).files.sort((a, b) => b[1] - a[1]))
        console.log(`    ${(size / 1024).toFixed(1).padStart(6)}  ${name}`);
    }
  }
  if (refused.size > 0) console.log(`  refused outside hosts: ${[...refused].join(', ')}`);
  console.log(
    `  (tap painted, by Event Timing: ${results.map((r) => `${r.tapPainted.toFixed(0)} ms`).join(' / ')})`,
  );

  const demoTarget = targets.find((t) => t.label === 'app (demo build)');
  const shopRounds = [];
  for (let i = 0; i < Math.min(RUNS, 5); i++)
    shopRounds.push(await shopListRound(browser, `http://127.0.0.1:${demoTarget.port}${demoTarget.path}`));
  const m = (key) => median(shopRounds.map((r) => r[key])).toFixed(0);
  console.log(
    `Shop pages with ${SHOP_COUNT} generated shops (demo build, CPU slowed 4x, medians of ${shopRounds.length}):`,
  );
  console.log(
    `  shop map, tab tap to every pin drawn      ${m('mapMs').padStart(5)} ms   (aim: at most 1000 ms)`,
  );
  console.log(`    of which list in the app to every pin   ${m('pinsMs').padStart(5)} ms`);
  console.log(
    `  search results, list in the app to first draw ${m('resultMs').padStart(5)} ms   (aim: at most 200 ms)`,
  );
  console.log(
    `    keyword sent to first draw              ${m('resultPressMs').padStart(5)} ms   (with the location check and the demo's reply)`,
  );
  console.log(`    list in the app to every row in place   ${m('allRowsMs').padStart(5)} ms`);
  console.log(`  scrolling the full list, per frame        ${m('scrollMs').padStart(5)} ms`);
} finally {
  await browser?.close();
  for (const s of servers) stop(s);
  await Promise.all(servers.map((s) => s.exited));
}
