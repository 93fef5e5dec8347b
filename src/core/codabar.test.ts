import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { cappedModuleWidth, codabarTotalModules, encodeCodabar, naturalModuleWidth } from './codabar';

const CARD = 'A2400012345678903A';

/** Draws the bars at `moduleWidth` CSS px on a screen of `dpr` device pixels per px and reads them back. */
function decodeAt(data: string, moduleWidth: number, dpr: number): string {
  const { bars, modules } = encodeCodabar(data);
  const total = codabarTotalModules(data);
  const offset = (total - modules) / 2;
  const px = moduleWidth * dpr;
  const w = Math.ceil(total * px);
  const h = 20;
  const lum = new Uint8ClampedArray(w * h).fill(255);
  for (const b of bars) {
    const x0 = Math.round((offset + b.x) * px);
    const x1 = Math.round((offset + b.x + b.width) * px);
    for (let y = 0; y < h; y++) lum.fill(0, y * w + x0, y * w + x1);
  }
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODABAR]],
    [DecodeHintType.RETURN_CODABAR_START_END, true],
  ]);
  return new MultiFormatReader()
    .decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, w, h))), hints)
    .getText();
}

describe('naturalModuleWidth', () => {
  it.each([
    [431, 1.9],
    [430, 1.9],
    [429.9, 1.8],
    [414, 1.8],
    [393, 1.7],
    [392, 1.6],
    [375, 1.6],
    [360, 1.5],
    [359.9, 1.3],
    [320, 1.3],
  ])('a screen %f wide gives %f', (screen, width) => {
    expect(naturalModuleWidth(screen)).toBe(width);
  });
});

describe('cappedModuleWidth', () => {
  it('counts 13 modules per character and 26 for the quiet zones', () => {
    expect(codabarTotalModules(CARD)).toBe(18 * 13 + 26);
  });

  // The card leaves the screen width less 40 px of margins for the symbol.
  it.each([360, 375, 393, 414, 430])(
    'fits a 16-digit number with its quiet zones on a screen %i wide and still decodes',
    (screen) => {
      const available = screen - 40;
      const width = cappedModuleWidth(screen, CARD, available);
      expect(width).toBeLessThan(naturalModuleWidth(screen));
      expect(width * codabarTotalModules(CARD)).toBeLessThanOrEqual(available);
      for (const dpr of [1, 2, 2.625, 3]) expect(decodeAt(CARD, width, dpr)).toBe(CARD);
    },
  );

  it.each([
    ['a short number on a wide screen keeps the natural width', 'A1234A', 430, 390, 1.9],
    ['a short number on a narrow screen keeps the natural width', 'A1234A', 320, 280, 1.3],
    ['no room gives no width', CARD, 393, 0, 0],
  ])('%s', (_name, data, screen, available, expected) => {
    expect(cappedModuleWidth(screen, data, available)).toBeCloseTo(expected);
  });
});
