// The shop pages under a long list, for `npm run bench`: the first draw of the search results and the
// opening of the shop map with 1,000 generated shops, in the demo build with the CPU slowed four times.

import { PHONE, png } from './bench_kit.mjs';

export const SHOP_COUNT = 1000;

// A plain map tile.
const TILE = png(256, 256, (x) => (x % 64 < 4 ? [0xff, 0xff, 0xff] : [0xf2, 0xef, 0xe9]));

/** Shops spread over Honshu, with the fields a shop list entry has. */
export function generatedShops(count = SHOP_COUNT) {
  return Array.from({ length: count }, (_, i) => ({
    id: 50_000 + i,
    name: `ベンチ店 ${String(i + 1).padStart(4, '0')}`,
    operation_info: '11:00〜23:00\\n（L.O. 22:30）',
    latitude: 33.5 + ((i * 7919) % 1000) / 250,
    longitude: 132 + ((i * 104729) % 1000) / 130,
  }));
}

// In the page: from the member's press (its event time stamp) and from the moment the long list
// reached the app's state, to the frame after `minimum` elements match `readySelector`. With `toEnd`,
// the list is then scrolled to its end at once, and the end is the frame after its last row is drawn
// there: every row has its place by then, drawn or not.
function measureFrom([eventType, stream, readySelector, minimum, toEnd = false]) {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(`${readySelector}: fewer than ${minimum} in time`)), 60_000);
    let pressed = null;
    let arrived = null;
    let last = null;
    document.addEventListener(eventType, (e) => (pressed ??= e.timeStamp), { capture: true, once: true });
    const listening = window.emberlaneApp.state.apiBloc[stream].listen((list) => {
      if (list && list.shops.length > 11) {
        arrived ??= performance.now();
        last = list.shops.at(-1).id;
      }
    });
    const done = () =>
      requestAnimationFrame(() => {
        listening.unsubscribe();
        const now = performance.now();
        // A list that was in the app before the press counts from the press.
        const from = arrived === null ? NaN : Math.max(arrived, pressed);
        resolve({ fromPress: now - pressed, fromList: now - from });
      });
    // Kept at the end while the list may still grow below it.
    const atEnd = (scroller) => {
      const row = document.querySelector(`[data-testid="shop-row"][data-shop-id="${last}"]`);
      if (row && row.getBoundingClientRect().top < window.innerHeight) return done();
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(() => atEnd(scroller));
    };
    const poll = () => {
      const found = document.querySelectorAll(readySelector);
      if (pressed === null || last === null || found.length < minimum) return requestAnimationFrame(poll);
      if (!toEnd) return done();
      let scroller = found[0].parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      // Not before the frame that shows the first rows (their own measure ends there).
      requestAnimationFrame(() => requestAnimationFrame(() => atEnd(scroller)));
    };
    poll();
  });
}

/** One round: a fresh page, the long list, the map opened from the tab bar, then an empty search. */
export async function shopListRound(browser, url) {
  const context = await browser.newContext(PHONE);
  // The demo draws its map tiles as SVG, which the browser lays out on the page's own thread; real
  // tiles are pictures, decoded off it. They come as raster tiles here.
  await context.route('**/demo-tiles/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  const page = await context.newPage();
  // A returning guest's start: the start prompts (invitation, new campaign) were seen before.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.neverSeeInductionDialog', 'true');
    localStorage.setItem('CapacitorStorage.checkNotReadCampaign', '2100-01-01 00:00:00.000');
  });
  // The long list is the demo's from its first shop request on, whenever the app asks for it.
  await page.addInitScript((shops) => {
    let store;
    Object.defineProperty(window, 'emberlaneDemo', {
      configurable: true,
      get: () => store,
      set(value) {
        store = value;
        const area = value.area.bind(value);
        value.area = (name, make) =>
          area(name, name === 'shop' ? () => Object.assign(make(), { extraShops: shops }) : make);
      },
    });
  }, generatedShops());
  await page.goto(url);
  await page.waitForFunction(() => window.emberlaneApp !== undefined && window.emberlaneDemo !== undefined);
  await page.locator('nav[aria-label="メインメニュー"] button', { hasText: '店舗検索' }).waitFor();
  // A member taps the tab once the first screen has settled: after the start checks, at a quiet moment.
  await page.waitForFunction(() => performance.getEntriesByName('app:start-checks').length > 0, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const total = SHOP_COUNT + 11;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The map, opened from the tab bar (its code loaded at idle before), to the frame after every pin:
  // the pins' canvas is drawn in the turn that lists them for screen readers ([data-marker-id]).
  const map = page.evaluate(measureFrom, ['pointerdown', 'shopListStream', '[data-marker-id]', total]);
  await page.locator('nav[aria-label="メインメニュー"] button', { hasText: '店舗検索' }).tap();
  const pins = await map;

  // The results of an empty keyword: every shop, asked for once the map has settled.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const field = page.locator('input[type="search"]');
  await field.fill('');
  const rows = '[data-testid="shop-result-list"] [data-testid="shop-row"]';
  const firstDraw = page.evaluate(measureFrom, ['keydown', 'searchShopListStream', rows, 1]);
  const allRows = page.evaluate(measureFrom, ['keydown', 'searchShopListStream', rows, 1, true]);
  await field.press('Enter');
  const first = await firstDraw;
  const every = await allRows;
  // Scrolling from the top to the end: the frames it takes.
  const scrollMs = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="shop-result-list"]').parentElement;
    list.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    const start = performance.now();
    for (let i = 0; i < 20; i++) {
      list.scrollTop += list.scrollHeight / 20;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return (performance.now() - start) / 20;
  });
  await context.close();
  return {
    mapMs: pins.fromPress,
    pinsMs: pins.fromList,
    resultPressMs: first.fromPress,
    resultMs: first.fromList,
    allRowsMs: every.fromList,
    scrollMs,
  };
}

// `node scripts/bench_shops.mjs`: these rounds alone, on a fresh demo build served on BENCH_PORT + 7;
// BENCH_BASELINE=<commit> adds that commit's demo build (on BENCH_PORT + 8) to the same rounds, in turns.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { execSync, spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync, symlinkSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const root = new URL('..', import.meta.url).pathname;
  const port = Number(process.env.BENCH_PORT ?? 4460) + 7;
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const baseline = process.env.BENCH_BASELINE;
  // As in `npm run bench`: every reply after a round trip.
  const latency = Number(process.env.BENCH_LATENCY ?? 150);
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh', { cwd: root }).toString().trim();
  const build = (cwd, outDir) =>
    execSync(`npx vite build --mode demo --outDir ${outDir} --emptyOutDir --logLevel warn`, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  const targets = [{ label: 'this tree', dir: 'dist-bench/shops', port }];
  if (baseline)
    targets.push({ label: baseline.slice(0, 10), dir: 'dist-bench/shops-baseline', port: port + 1 });
  if (!process.env.BENCH_SKIP_BUILD) {
    build(root, `${root}dist-bench/shops`);
    if (baseline) {
      const dir = mkdtempSync(join(tmpdir(), 'bench-shops-'));
      try {
        execSync(`git archive ${baseline} | tar -x -C ${dir}`, { cwd: root });
        symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
        build(dir, `${root}dist-bench/shops-baseline`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  }
  for (const t of targets) {
    t.server = spawn(
      `${root}node_modules/.bin/vite`,
      [
        'preview',
        '--outDir',
        t.dir,
        '--host',
        '127.0.0.1',
        '--port',
        String(t.port),
        '--strictPort',
        '--bypass-lock',
      ],
      { cwd: root, stdio: 'ignore', detached: true },
    );
    // With --strictPort a busy port ends the server at once: never measure someone else's.
    t.server.on('exit', () => (t.gone = true));
    t.url = `http://127.0.0.1:${t.port}/?demo=none&splash=0&demoLatency=${latency}`;
    t.rounds = [];
  }
  const browser = await chromium.launch({ executablePath });
  try {
    for (const t of targets)
      for (let i = 0; ; i++) {
        if (t.gone) throw new Error(`the server on port ${t.port} ended`);
        try {
          if ((await fetch(t.url)).ok) break;
        } catch {
          if (i > 100) throw new Error(`no server at ${t.url}`);
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    for (let i = 0; i < runs; i++)
      for (const t of i % 2 ? [...targets].reverse() : targets)
        t.rounds.push(await shopListRound(browser, t.url));
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(
      `Shop pages with ${SHOP_COUNT} generated shops, CPU slowed 4x, API latency ${latency} ms, medians of ${runs} (all rounds):`,
    );
    for (const key of Object.keys(targets[0].rounds[0]))
      for (const t of targets)
        console.log(
          `  ${key.padEnd(14)} ${t.label.padEnd(10)} ${median(t.rounds.map((r) => r[key]))
            .toFixed(0)
            .padStart(6)} ms   (${t.rounds.map((r) => r[key].toFixed(0)).join(', ')})`,
        );
  } finally {
    await browser.close();
    for (const t of targets) if (!t.gone) process.kill(-t.server.pid, 'SIGTERM');
  }
}
