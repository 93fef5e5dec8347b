/** Inserts "-" so every run of digits reads in groups of four from its right end. */
export function hyphenString(text: string): string {
  return text.replace(/(\d{1,4})(?=(\d{4})+(?!\d))/g, '$1-');
}

export const StringExtension = { hyphenString };
