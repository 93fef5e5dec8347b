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
