// Draws the launch look's, the first screen's and the member card's artwork as raster images beside
// its SVG source:
//   node scripts/raster_assets.mjs [drawing.svg ...]   (all of them when none is named)
// A drawing shown as an image is laid out as a document of its own on the page's thread, lettering
// and all, before it can be painted; a raster image is decoded off it. Run again after changing one
// of the drawings below; the app takes the ".webp" over the ".svg" of the same name.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

// Drawing, and the scale that covers its largest size on screen at the phone's pixel ratio (3).
const DRAWINGS = [
  // The page's launch look, drawn before any script runs: its lettering took the page's thread for a
  // font look-up and text layout while the app's code waited.
  ['src/style/launch_logo.svg', 3],
  ['assets/btn_booking.svg', 2],
  ['assets/btn_login.svg', 2],
  ['assets/btn_favorite.svg', 2],
  ['assets/btn_coupon.svg', 3],
  ['assets/btn_coupon_disable.svg', 3],
  ['assets/btn_ranking_on.svg', 3],
  ['assets/btn_ranking_off.svg', 3],
  ['assets/icon_star_on.svg', 3],
  ['assets/icon_star_off.svg', 3],
  // The top of the member card, drawn in the same frame as its barcode.
  ['assets/grwn/garrow_logo.svg', 3],
  ['assets/grwn/garrow_user.svg', 3],
  // Below the card, yet near enough that the browser fetches them with it; drawn up to 160 px wide.
  ['assets/grwn/badge_faq.svg', 5],
  ['assets/grwn/badge_item.svg', 5],
  ['assets/grwn/badge_ranking.svg', 5],
];

// The page's icon, as a square PNG: a drawn icon is built as a document on the page's thread too.
const ICONS = [['public/favicon.svg', 'public/favicon.png', 64]];

const root = new URL('..', import.meta.url).pathname;
const executablePath =
  process.env.CHROMIUM_PATH || execSync('bash scripts/find_chromium.sh', { cwd: root }).toString().trim();
const browser = await chromium.launch({ executablePath });
try {
  const named = process.argv.slice(2);
  for (const [file, scale] of DRAWINGS) {
    if (named.length > 0 && !named.includes(file)) continue;
    const svg = readFileSync(`${root}${file}`, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    // The lettering in the app's own Japanese face, as the page draws its text.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // WebP keeps the gradients small, transparency and all.
    const webp = await page.evaluate(async (b64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, png.toString('base64'));
    writeFileSync(`${root}${file.replace(/\.svg$/, '.webp')}`, Buffer.from(webp));
    await page.close();
  }
  for (const [file, out, size] of ICONS) {
    if (named.length > 0 && !named.includes(file)) continue;
    const svg = readFileSync(`${root}${file}`, 'utf8');
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent;display:flex;justify-content:center">${svg.replace('<svg ', `<svg style="display:block;height:${size}px" `)}</body></html>`,
    );
    await page.screenshot({
      path: `${root}${out}`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
  }
} finally {
  await browser.close();
}
