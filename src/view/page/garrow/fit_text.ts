/** The font size at which a one-line text fits the width: narrow glyphs count as 0.6 of a square. */
export function fitFontSize(text: string, baseSize: number, width: number): number {
  let ems = 0;
  for (const ch of text) ems += /[\x20-\x7e]/.test(ch) ? 0.6 : 1;
  if (ems === 0 || width <= 0) return baseSize;
  return Math.min(baseSize, Math.floor((width / ems) * 10) / 10);
}
