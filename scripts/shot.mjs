// Takes a phone-sized screenshot of a page: node scripts/shot.mjs <url> <out.png> [width]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const [url, out, width = '393'] = process.argv.slice(2);
const executablePath =
  process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({
  viewport: { width: Number(width), height: 851 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
});
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url, { waitUntil: 'networkidle' });
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 800));
await page.screenshot({ path: out });
await browser.close();
