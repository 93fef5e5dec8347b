// Benchmark (not a test) of the moments a member waits for: a cold start to a tapped tab's page, and the
// member card at the register (the first tap on 会員証, a repeat tap from Home, a signed-in cold start), each
// against an empty Vite + React page that draws the same barcode the same way, in Chromium at a phone
// viewport with the CPU slowed four times. Then the shop pages with 1,000 shops.
//
// Each moment ends in the frame in which the content asked for is painted, as the page itself sees it (a
// frame callback once the content is there and nothing covers it, then the first task after that frame,
// put before the page's own queued tasks). The driver sends each tap over the DevTools protocol (as
// touches made from a mouse, which reach the page as a finger's do) the moment the page reports the bar
// painted, and runs nothing in the page before the end: no injected helper script, no polling; the probe
// looks for a tap's content only from that tap on. Every API reply comes after the same latency for every
// target (BENCH_LATENCY, 150 ms): the production build's API is answered here from the demo handlers, the
// demo build's inside the page; every other outside host is refused.
//
// BENCH_RUNS=n rounds (7) after one warm-up round, the order of the targets rotated each round and reversed
// every other round; medians with min-max, each ratio taken within its round. BENCH_BASELINE=<commit> adds that
// commit's builds to each round; BENCH_LIST=1 lists the scripts received before the end of each cold start;
// BENCH_PROFILE=file and BENCH_TRACE=file keep a CPU profile and a timeline trace of each target's last run;
// BENCH_PORT moves the local ports (six, from 4460); BENCH_SETTLE_MS is how long a member looks at Home before
// the first tap on 会員証 (5000); BENCH_ONLY=coldTab,coldCard,taps,shops runs only those scenarios (shops: the
// shop pages).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE, png } from './bench_kit.mjs';
import { SHOP_COUNT, shopListRound } from './bench_shops.mjs';
import { answerApi, loadDemoApi } from './demo_api.mjs';
import { serve, stop, waitFor } from './preview_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY = Number(process.env.BENCH_LATENCY ?? 150);
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 5000);
const PORT = Number(process.env.BENCH_PORT ?? 4460);
const root = new URL('..', import.meta.url).pathname;
const executablePath =
  process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh', { cwd: root }).toString().trim();
const baseline = process.env.BENCH_BASELINE;

// The production build needs cloud settings to start its SDK; these never reach a server.
const WEB_BUILD_ENV = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

function sh(cmd, env = {}, cwd = root) {
  execSync(cmd, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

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

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Runs in the page before its own scripts. Walks through the steps of one scenario: each step waits, once
 * per frame, for its content to be painted and uncovered, then reports the end of that frame (and the tap
 * that led to it) through a DevTools binding, with where the next step's button is.
 */
function pageProbe(cfg) {
  performance.setResourceTimingBufferSize(5000);
  const report = (data) => window.__benchReport(JSON.stringify(data));
  const viewport = () => ({ w: innerWidth, h: innerHeight });
  // The element under the middle of `el` is `el` or inside it: on screen and not covered by anything.
  const uncovered = (el) => {
    // Hidden, transparent or skipped content is known from its style alone: no hit test of the page.
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const r = el.getBoundingClientRect();
    const { w, h } = viewport();
    if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > h || r.right > w)
      return null;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && (hit === el || el.contains(hit)) ? r : null;
  };
  const barButton = (label) =>
    [...document.querySelectorAll('nav[aria-label="メインメニュー"] button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent.trim() === label,
    );
  let signedIn = !cfg.signIn;
  let signingIn = false;
  const conditions = {
    bar: (step) => uncovered(barButton(step.button)) && signedIn,
    tabPage: (step) => {
      const pageEl = document.querySelector(`[data-testid="tab-page-${step.tab}"]`);
      if (!pageEl || !pageEl.textContent.includes(step.text)) return false;
      const target = [...pageEl.querySelectorAll('*')].find(
        (e) => e.children.length === 0 && e.textContent.includes(step.text),
      );
      return uncovered(target);
    },
    barcode: () => {
      const svg = document.querySelector('[data-testid="member-barcode"] svg');
      return svg && svg.querySelector('rect') && uncovered(svg);
    },
    current: (step) => barButton(step.button)?.getAttribute('aria-current') === 'page',
  };
  let tapAt = null;
  addEventListener('pointerdown', (e) => (tapAt ??= e.timeStamp), { capture: true });
  let k = 0;
  // The first task after a frame, once its rendering (paint included) is done: at the scheduler's
  // highest priority, so that what the page had queued meanwhile (replies, timers, loads) does not run
  // before it and count as time to the paint.
  const afterFrame = window.scheduler?.postTask
    ? (task) => void window.scheduler.postTask(task, { priority: 'user-blocking' })
    : (task) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = task;
        channel.port2.postMessage(0);
      };
  let painted = null;
  const reportStep = () => {
    const step = cfg.steps[k];
    const next = cfg.steps[k + 1];
    const nextButton = next?.tapBefore ? uncovered(barButton(next.tapBefore)) : null;
    report({
      step: k,
      name: step.name,
      end: performance.now(),
      frame: painted,
      tapAt,
      next: nextButton && {
        x: nextButton.left + nextButton.width / 2,
        y: nextButton.top + nextButton.height / 2,
      },
    });
    tapAt = null;
    k += 1;
    if (k >= cfg.steps.length) return;
    // A step begun by a tap is looked for from the tap on: looking in every frame before it would put
    // the probe's own work (a hit test of the whole page) in the way of the tap.
    if (cfg.steps[k].tapBefore)
      addEventListener('pointerdown', () => requestAnimationFrame(poll), { capture: true, once: true });
    else requestAnimationFrame(poll);
  };
  function poll(frameTime) {
    // Demo set-up: the member signs in through the page hooks the moment they exist.
    if (cfg.signIn && !signingIn && window.emberlaneApp && window.emberlaneDemo) {
      signingIn = true;
      const demo = window.emberlaneDemo;
      void window.emberlaneApp
        .signIn(demo.issueCustomToken(demo.members[0].uid))
        .then((ok) => (signedIn = ok));
    }
    const step = cfg.steps[k];
    if (conditions[step.until](step)) {
      painted = frameTime;
      afterFrame(reportStep);
    } else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
}

// The scenarios: steps of the probe, each but the first begun by a tap on a bar button (`tapBefore`),
// the driver waiting `pause` ms before that tap.
const SCENARIOS = {
  coldTab: {
    title: 'cold start -> tapped tab page painted',
    steps: [
      { name: 'bar', until: 'bar', button: 'クーポン' },
      { name: 'tab', until: 'tabPage', tab: 'クーポン', text: 'ログインが必要です', tapBefore: 'クーポン' },
    ],
    measure: (r) => r[1].end,
  },
  coldCard: {
    title: 'signed-in cold start -> barcode painted',
    signIn: true,
    steps: [
      { name: 'bar', until: 'bar', button: '会員証' },
      { name: 'card', until: 'barcode', tapBefore: '会員証' },
    ],
    measure: (r) => r[1].end,
  },
  taps: {
    title: 'first tap on 会員証 -> barcode painted',
    title2: 'repeat tap from Home -> barcode painted',
    signIn: true,
    steps: [
      { name: 'bar', until: 'bar', button: '会員証' },
      { name: 'first', until: 'barcode', tapBefore: '会員証', pause: SETTLE_MS },
      { name: 'home', until: 'current', button: 'ホーム', tapBefore: 'ホーム', pause: 300 },
      { name: 'repeat', until: 'barcode', tapBefore: '会員証', pause: 1000 },
    ],
    measure: (r) => r[1].end - r[1].tapAt,
    measure2: (r) => r[3].end - r[3].tapAt,
  },
};

const refused = new Set();

/** Answers the API host from a fresh demo store after the latency; refuses every other outside host. */
async function offline(context, demo) {
  // The demo draws its pictures as SVG with lettering, which the browser lays out on the page's own
  // thread; the real server sends photos, decoded off it. They come as raster images of their size.
  await context.route('**/demo-images/**', async (route) => {
    let svg;
    try {
      svg = await (await route.fetch()).text();
    } catch {
      // The run ended and its page closed while the picture was on its way.
      return;
    }
    const size = (name) => Number(new RegExp(`${name}="(\\d+)"`).exec(svg)?.[1] ?? 100);
    await route
      .fulfill({
        status: 200,
        contentType: 'image/png',
        body: png(size('width'), size('height'), (x) => [0xbc, 0x0e + (x % 64), 0x14]),
      })
      .catch(() => {});
  });
  await answerApi(context, demo, { latency: LATENCY, refused });
}

/** One run of a scenario on a target in a fresh context; the probe's reports, and the scripts received. */
async function run(browser, target, scenario, demo, keep) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'allow',
  });
  await offline(context, demo);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const seen = [
    // A returning member's or guest's device: the start prompts (invitation, campaign, rating) were seen.
    "localStorage.setItem('CapacitorStorage.neverSeeInductionDialog', 'true');",
    "localStorage.setItem('CapacitorStorage.checkNotReadCampaign', '2100-01-01 00:00:00.000');",
    "localStorage.setItem('CapacitorStorage.showReviewRequestCount', '3');",
  ];
  // A device that has run the app before keeps its device id; a member who signed in on it, the hint.
  if (target.returning)
    seen.push(
      "localStorage.setItem('CapacitorStorage.deviceIDSync', 'bench-device');",
      `localStorage.setItem('CapacitorStorage.signInHint', '${target.returning}');`,
    );
  const probeConfig = { steps: scenario.steps, signIn: Boolean(scenario.signIn) && target.demo };
  // Without both domains on, this session's init script and binding do not reach the page.
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchReport' });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `${seen.join('\n')}\n(${pageProbe.toString()})(${JSON.stringify(probeConfig)});`,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const profile = keep && process.env.BENCH_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const trace = keep && process.env.BENCH_TRACE;
  const fileTag = `${target.label}.${scenario.key}`.replace(/\W+/g, '_');
  if (trace)
    await browser.startTracing(page, {
      path: `${trace}.${fileTag}.json`,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
    });
  const scripts = new Map();
  page.on('response', (res) => {
    if (/javascript/.test(res.headers()['content-type'] ?? ''))
      scripts.set(
        res.url(),
        res.body().catch(() => Buffer.alloc(0)),
      );
  });
  const reports = [];
  const done = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${target.label}, ${scenario.title}: no end after step ${reports.length}`)),
      60_000,
    );
    cdp.on('Runtime.bindingCalled', async ({ name, payload }) => {
      if (name !== '__benchReport') return;
      const r = JSON.parse(payload);
      reports.push(r);
      const next = scenario.steps[r.step + 1];
      if (!next) {
        clearTimeout(timer);
        resolve();
        return;
      }
      if (!r.next) {
        clearTimeout(timer);
        reject(new Error(`${target.label}: no ${next.tapBefore} button to tap after step ${r.name}`));
        return;
      }
      if (next.pause) await sleep(next.pause);
      // A press and a lift of the mouse, which the emulator turns into the touches of a tap (see below).
      // Their replies are never sent, as the touches take the mouse events' place: nothing waits for them.
      const at = { x: r.next.x, y: r.next.y, button: 'left', clickCount: 1 };
      for (const type of ['mousePressed', 'mouseReleased'])
        cdp
          .send('Input.dispatchMouseEvent', { type, ...at, buttons: type === 'mousePressed' ? 1 : 0 })
          .catch(() => {});
    });
  });
  // A finger's touch reaches the page as input, which the page runs before its other tasks. The protocol's
  // own touch command first waits for the page to answer a request for its next frame, queued behind all of
  // the page's other work: on a busy page that held each tap back by 300-500 ms, on an idle one by ~30 ms.
  // A mouse made into touches, as the device toolbar does, is sent at once.
  await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
  await cdp.send('Page.navigate', { url: target.url });
  await done;
  // The end is taken: from here on the driver may look around the page.
  const { loaded, marks } = await page.evaluate((end) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= end);
    const marks = Object.fromEntries(
      [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((m) => [
        m.name,
        m.startTime,
      ]),
    );
    return { loaded: entries.map((e) => e.name), marks };
  }, reports[1].end);
  if (trace) await browser.stopTracing();
  if (profile) {
    const { profile: data } = await cdp.send('Profiler.stop');
    writeFileSync(`${profile}.${fileTag}.cpuprofile`, JSON.stringify(data));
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
  for (const r of reports) marks[`${r.name} painted`] = r.end;
  return { reports, gzip, raw, marks, files };
}

sh('npx vite build --mode demo --outDir dist-bench/demo --emptyOutDir --logLevel warn');
sh(
  `npx vite build --outDir dist-bench/web --emptyOutDir --logLevel warn${process.env.BENCH_PROFILE ? ' --sourcemap' : ''}`,
  WEB_BUILD_ENV,
);
sh('npx vite build --config bench/vite.empty.config.ts');
if (baseline) buildBaseline(baseline);

// The demo API's handlers, run here in Node to answer the production build's requests.
const demo = await loadDemoApi(root);

const demoPath = `/?demo=none&splash=0&demoLatency=${LATENCY}`;
const builds = {
  web: { label: 'web build', dir: 'dist-bench/web', port: PORT, path: '/' },
  demo: { label: 'demo build', dir: 'dist-bench/demo', port: PORT + 1, path: demoPath, demo: true },
  empty: { label: 'empty page', dir: 'dist-bench-empty', port: PORT + 2, path: '/', empty: true },
  ...(baseline
    ? {
        webBase: {
          label: `web ${baseline.slice(0, 8)}`,
          dir: 'dist-bench/web-baseline',
          port: PORT + 3,
          path: '/',
        },
        demoBase: {
          label: `demo ${baseline.slice(0, 8)}`,
          dir: 'dist-bench/demo-baseline',
          port: PORT + 4,
          path: demoPath,
          demo: true,
        },
      }
    : {}),
};
// Each row: a scenario on an app build, with its ratio to the empty page's run of the same round.
const rows = [
  { scenario: 'coldTab', build: 'web', goal: 1.5 },
  { scenario: 'coldTab', build: 'web', returning: 'guest', note: 'returning guest' },
  { scenario: 'coldTab', build: 'demo' },
  // A member's cold start is on a device the app has run on: its device id was obtained at the first launch.
  { scenario: 'coldCard', build: 'demo', returning: 'member', goal: 2 },
  { scenario: 'coldCard', build: 'demo', note: 'first launch' },
  { scenario: 'taps', build: 'demo', goal: 1.5, goal2: 1.2 },
  ...(baseline
    ? [
        { scenario: 'coldTab', build: 'webBase' },
        { scenario: 'coldCard', build: 'demoBase', returning: 'member' },
        { scenario: 'taps', build: 'demoBase' },
      ]
    : []),
];
const only = process.env.BENCH_ONLY?.split(',');
const jobs = [
  ...rows.map((row, i) => ({ key: `row${i}`, ...row })),
  ...Object.keys(SCENARIOS).map((scenario) => ({ key: `empty.${scenario}`, scenario, build: 'empty' })),
].filter((job) => !only || only.includes(job.scenario));
for (const job of jobs) {
  const b = builds[job.build];
  job.target = {
    ...b,
    label: job.note ? `${b.label}, ${job.note}` : b.label,
    returning: job.returning,
    url: `http://127.0.0.1:${b.port}${b.path}`,
  };
}

const shopPages = !only || only.includes('shops');
const used = [...new Set([...jobs.map((j) => j.build), ...(shopPages ? ['demo'] : [])])].map(
  (k) => builds[k],
);
const servers = used.map((b) => serve(root, b.dir, b.port));
let browser;
try {
  await Promise.all(used.map((b, i) => waitFor(`http://127.0.0.1:${b.port}/`, servers[i])));
  browser = await chromium.launch({ executablePath });
  const results = new Map(jobs.map((j) => [j.key, []]));
  // Round 0 warms the servers, the browser and the disk cache up; it is not counted.
  for (let round = 0; round <= RUNS; round++) {
    // Rotated, and turned round every other round: no target always follows the same one.
    const rotated = jobs.map((_, i) => jobs[(i + round) % jobs.length]);
    const order = round % 2 ? rotated.reverse() : rotated;
    for (const job of order) {
      const scenario = { key: job.scenario, ...SCENARIOS[job.scenario] };
      const r = await run(browser, job.target, scenario, demo, round === RUNS);
      if (round > 0) results.get(job.key).push(r);
      // The closed page's processes wind down before the next run starts.
      await sleep(500);
    }
  }

  const stats = (xs) => ({ med: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
  const fmt = (s, digits = 0) =>
    `${s.med.toFixed(digits).padStart(5)} (${s.min.toFixed(digits)}-${s.max.toFixed(digits)})`;
  const line = (title, label, app, empty, goal) => {
    const ratios = app.map((a, i) => a / empty[i]);
    const ratio = stats(ratios);
    const verdict =
      goal === undefined ? '' : ratio.med <= goal ? `  goal <= ${goal}x: met` : `  goal <= ${goal}x: NOT MET`;
    console.log(
      `  ${title.padEnd(42)} ${label.padEnd(28)} ${fmt(stats(app))} ms   empty ${fmt(stats(empty))} ms   ratio ${fmt(ratio, 2)}${verdict}`,
    );
  };
  console.log(
    `Member moments: ${RUNS} rounds after a warm-up, order rotated and reversed, CPU slowed 4x, 393 x 851, API latency ${LATENCY} ms; medians (min-max)`,
  );
  for (const row of jobs.filter((j) => j.build !== 'empty')) {
    const sc = SCENARIOS[row.scenario];
    const app = results.get(row.key);
    const empty = results.get(`empty.${row.scenario}`);
    const moments = [[sc.title, sc.measure, row.goal]];
    if (sc.measure2) moments.push([sc.title2, sc.measure2, row.goal2]);
    for (const [title, measure, goal] of moments)
      line(
        title,
        row.target.label,
        app.map((r) => measure(r.reports)),
        empty.map((r) => measure(r.reports)),
        goal,
      );
  }
  console.log('JavaScript received before the end of each cold start to a tab (gzip, raw; medians):');
  for (const job of jobs.filter((j) => j.scenario === 'coldTab')) {
    const rs = results.get(job.key);
    console.log(
      `  ${job.target.label.padEnd(26)} ${(median(rs.map((r) => r.gzip)) / 1024).toFixed(1).padStart(6)} KB gzip (${(median(rs.map((r) => r.raw)) / 1024).toFixed(1)} KB raw)`,
    );
  }
  console.log('Start-up marks (ms, medians):');
  for (const job of jobs.filter((j) => j.scenario !== 'taps')) {
    const rs = results.get(job.key);
    const names = Object.keys(rs[0].marks);
    const marks = names
      .map((n) => [n, median(rs.map((r) => r.marks[n] ?? NaN))])
      .filter(([, t]) => !Number.isNaN(t))
      .sort((a, b) => a[1] - b[1]);
    console.log(
      `  ${job.target.label}, ${job.scenario}: ${marks.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ')}`,
    );
  }
  if (process.env.BENCH_LIST) {
    for (const job of jobs.filter((j) => j.scenario === 'coldTab')) {
      console.log(`  ${job.target.label}, scripts before the end (gzip KB):`);
      for (const [name, size] of results
        .get(job.key)
        .at(-1)
        .files.sort((a, b) => b[1] - a[1]))
        console.log(`    ${(size / 1024).toFixed(1).padStart(6)}  ${name}`);
    }
  }
  if (refused.size > 0) console.log(`  refused outside hosts: ${[...refused].join(', ')}`);

  if (shopPages) {
    const shopRounds = [];
    for (let i = 0; i < Math.min(RUNS, 5); i++)
      shopRounds.push(await shopListRound(browser, `http://127.0.0.1:${builds.demo.port}${demoPath}`));
    const m = (key) => median(shopRounds.map((r) => r[key])).toFixed(0);
    console.log(
      `Shop pages with ${SHOP_COUNT} generated shops (demo build, CPU slowed 4x, medians of ${shopRounds.length}):`,
    );
    console.log(
      `  shop map, tab tap to every pin drawn      ${m('mapMs').padStart(5)} ms   (goal: at most 1000 ms)`,
    );
    console.log(`    of which list in the app to every pin   ${m('pinsMs').padStart(5)} ms`);
    console.log(
      `  search results, list in the app to first draw ${m('resultMs').padStart(5)} ms   (goal: at most 200 ms)`,
    );
    console.log(`    keyword sent to first draw              ${m('resultPressMs').padStart(5)} ms`);
    console.log(
      `    list in the app to every row in place   ${m('allRowsMs').padStart(5)} ms   (goal: at most 1000 ms)`,
    );
    console.log(`  scrolling the full list, per frame        ${m('scrollMs').padStart(5)} ms`);
  }
} finally {
  await browser?.close();
  for (const s of servers) stop(s);
  await Promise.all(servers.map((s) => s.exited));
}
