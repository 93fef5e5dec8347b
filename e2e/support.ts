import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { expect, type Page } from '@playwright/test';

/** Opens the app on the demo API in a failure mode and waits for the root tab screen (no splash). */
export async function openApp(page: Page, demo = 'none'): Promise<void> {
  await page.goto(`/?demo=${demo}&splash=0`);
  await page.waitForFunction(() => window.emberlaneApp !== undefined);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
}

/** Two frames of the page: whatever its scripts had set in motion by now has been drawn. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Signs the first demo member in through a custom token, as a login would. */
/** Waits for the start checks (connectivity, update, prompts), which begin once the first screen settled. */
export async function afterStartChecks(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app:start-checks').length > 0, null, {
    timeout: 10_000,
  });
}

/** Waits until the start's prompts (rating, campaign, invitation) have had their turn. */
export async function afterStartPrompts(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app:start-prompts').length > 0, null, {
    timeout: 10_000,
  });
}

export async function signInDemoMember(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const store = window.emberlaneDemo!;
    const member = store.members[0];
    const ok = await window.emberlaneApp!.signIn(store.issueCustomToken(member.uid));
    if (!ok) throw new Error('demo sign-in failed');
    return member.memberCardNumber;
  });
}

/** Reads the drawn member barcode back with a real barcode reader. */
export async function decodeBarcodeOnPage(page: Page, scope = 'body'): Promise<string> {
  const { viewBoxWidth, bars } = await page.evaluate((sel) => {
    const svg = document.querySelector(`${sel} svg[aria-label^="バーコード"]`)!;
    return {
      viewBoxWidth: Number(svg.getAttribute('viewBox')!.split(' ')[2]),
      bars: [...svg.querySelectorAll('rect')].map((r) => [
        Number(r.getAttribute('x')),
        Number(r.getAttribute('width')),
      ]),
    };
  }, scope);
  const scale = 4;
  const w = Math.ceil(viewBoxWidth * scale);
  const h = 30;
  const lum = new Uint8ClampedArray(w * h).fill(255);
  for (const [x, width] of bars) {
    for (let y = 0; y < h; y++)
      lum.fill(0, y * w + Math.round(x * scale), y * w + Math.round((x + width) * scale));
  }
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODABAR]],
    [DecodeHintType.RETURN_CODABAR_START_END, true],
  ]);
  return new MultiFormatReader()
    .decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, w, h))), hints)
    .getText();
}

/** Reads a barcode back from a screenshot (PNG) with a real barcode reader, as a scanner sees it. */
export async function decodeScreenshot(page: Page, png: Buffer): Promise<string> {
  const { width, height, lum } = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const out: number[] = new Array<number>(bitmap.width * bitmap.height);
    for (let i = 0; i < out.length; i++) {
      out[i] = Math.round(0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2]);
    }
    return { width: bitmap.width, height: bitmap.height, lum: out };
  }, png.toString('base64'));
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODABAR]],
    [DecodeHintType.RETURN_CODABAR_START_END, true],
  ]);
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(lum), width, height);
  return new MultiFormatReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

/**
 * Opens the settings page from the menu button of the tab on show. The button ignores taps for a
 * second after one, so it is tapped again until the page is up; never once the page is up, whose own
 * list has a row of the same name.
 */
export async function openSettingsMenu(page: Page) {
  const heading = page.getByRole('heading', { name: '設定' });
  const button = page
    .locator('[data-testid^="tab-page-"]')
    .getByRole('button', { name: 'メニュー', exact: true })
    .filter({ visible: true })
    .first();
  await expect(async () => {
    if (!(await heading.isVisible())) await button.click({ timeout: 1000 });
    await expect(heading).toBeVisible({ timeout: 1000 });
  }).toPass();
  const menu = page.getByRole('navigation', { name: '設定メニュー' });
  await expect(menu).toBeVisible();
  return menu;
}
