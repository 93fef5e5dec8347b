// Codabar encoding: each symbol is four bars and three spaces, each narrow or wide.

const ALPHABET = '0123456789-$:/.+ABCD';
// Seven elements per symbol, first element in the highest bit; a set bit is a wide element.
const PATTERNS = [
  0x003, 0x006, 0x009, 0x060, 0x012, 0x042, 0x021, 0x024, 0x030, 0x048, 0x00c, 0x018, 0x045, 0x051, 0x054,
  0x015, 0x01a, 0x029, 0x00b, 0x00e,
];

/** Width of a wide element in narrow modules. */
export const CODABAR_WIDE = 3;
/** Modules allotted to each symbol, and to the quiet zone at each end. */
export const CODABAR_MODULES_PER_SYMBOL = 13;

export interface CodabarBar {
  /** Offset from the left edge of the bars, in modules. */
  x: number;
  width: number;
}

export class CodabarError extends Error {}

/**
 * The bars of a Codabar text, start and stop symbols included (callers add them, e.g. "A…A"),
 * with a narrow gap between symbols. Returns the bars and their total width in modules.
 */
export function encodeCodabar(data: string): { bars: CodabarBar[]; modules: number } {
  const text = data.toUpperCase();
  if (text.length < 2 || !'ABCD'.includes(text[0]) || !'ABCD'.includes(text[text.length - 1])) {
    throw new CodabarError('Codabar needs a start and a stop symbol (A to D)');
  }
  const bars: CodabarBar[] = [];
  let x = 0;
  [...text].forEach((ch, i) => {
    const index = ALPHABET.indexOf(ch);
    if (index < 0) throw new CodabarError(`"${ch}" cannot be drawn in Codabar`);
    for (let e = 0; e < 7; e++) {
      const w = (PATTERNS[index] >> (6 - e)) & 1 ? CODABAR_WIDE : 1;
      if (e % 2 === 0) bars.push({ x, width: w });
      x += w;
    }
    if (i < text.length - 1) x += 1;
  });
  return { bars, modules: x };
}

/** Modules of a whole symbol with both quiet zones: 13 per character plus 13 at each end. */
export function codabarTotalModules(data: string): number {
  const allotted = (data.length + 2) * CODABAR_MODULES_PER_SYMBOL;
  // Punctuation-heavy texts can be wider than their allotment.
  return Math.max(allotted, encodeCodabar(data).modules + 2 * CODABAR_MODULES_PER_SYMBOL);
}

// The member card's module width by screen width; the first row that holds decides.
const MODULE_WIDTHS: ReadonlyArray<readonly [number, number]> = [
  [430, 1.9],
  [414, 1.8],
  [393, 1.7],
  [375, 1.6],
  [360, 1.5],
];

/** The module width the member card would like on a screen this wide. */
export function naturalModuleWidth(screenWidth: number): number {
  return MODULE_WIDTHS.find(([min]) => screenWidth >= min)?.[1] ?? 1.3;
}

/**
 * The module width for `data` on a screen this wide, capped so that the whole symbol with its
 * quiet zones fits in `availableWidth`: the natural widths overflow a phone with a 16-digit number.
 */
export function cappedModuleWidth(screenWidth: number, data: string, availableWidth: number): number {
  const fit = Math.max(0, availableWidth) / codabarTotalModules(data);
  return Math.min(naturalModuleWidth(screenWidth), fit);
}
