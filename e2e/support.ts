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

/** Signs the first demo member in through a custom token, as a login would. */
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
