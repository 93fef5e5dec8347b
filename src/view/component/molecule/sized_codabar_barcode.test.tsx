import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { render } from '@testing-library/react';
import { CodabarError, encodeCodabar } from '../../../core/codabar';
import { hyphenString } from '../../../core/extension/string_extension';
import { SizedCodabarBarcode } from './sized_codabar_barcode';

/** Rasterises the drawn SVG bars into an image and reads it back with a real barcode reader. */
function decodeDrawn(svg: SVGSVGElement): string {
  const [, , vbWidth] = svg.getAttribute('viewBox')!.split(' ').map(Number);
  const scale = 4; // pixels per module
  const w = Math.ceil(vbWidth * scale);
  const h = 40;
  const lum = new Uint8ClampedArray(w * h).fill(255);
  for (const rect of svg.querySelectorAll('rect')) {
    const x0 = Math.round(Number(rect.getAttribute('x')) * scale);
    const x1 = Math.round((Number(rect.getAttribute('x')) + Number(rect.getAttribute('width'))) * scale);
    for (let y = 0; y < h; y++) lum.fill(0, y * w + x0, y * w + x1);
  }
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODABAR]],
    [DecodeHintType.RETURN_CODABAR_START_END, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, w, h)));
  return new MultiFormatReader().decode(bitmap, hints).getText();
}

describe('SizedCodabarBarcode', () => {
  it.each([['A2400012345678903A'], ['A0000000000000000A'], ['A1234A'], ['B12-34$5C']])(
    'draws %s so a reader decodes it back',
    (data) => {
      const { container } = render(
        <SizedCodabarBarcode maxWidth={400} width={353.7} height={60} data={data} />,
      );
      expect(decodeDrawn(container.querySelector('svg')!)).toBe(data);
    },
  );

  it.each([
    [375, 400, 337.5],
    [500, 400, 400],
    [500, 350, 350],
  ])('on a screen %i wide with max %i is %f wide', (screen, max, drawn) => {
    const { container } = render(
      <SizedCodabarBarcode
        maxWidth={max}
        width={Math.min(0.9 * screen, 9999)}
        height={60}
        data="A2400012345678903A"
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(drawn);
    // 18 symbols: 18 * 13 + 26 modules.
    expect(svg.getAttribute('viewBox')).toBe('0 0 260 60');
  });

  it('refuses a text without start and stop symbols', () => {
    expect(() => encodeCodabar('12345')).toThrow(CodabarError);
  });
});

describe('hyphenString', () => {
  it.each([
    ['2400012345678903', '2400-0123-4567-8903'],
    ['1234567890', '12-3456-7890'],
    ['12345', '1-2345'],
    ['1234', '1234'],
    ['', ''],
    ['No.123456 ab 98765432', 'No.12-3456 ab 9876-5432'],
  ])('%j -> %j', (text, grouped) => {
    expect(hyphenString(text)).toBe(grouped);
  });
});
