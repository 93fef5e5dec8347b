// One range, the whole Hiragana block; anchored at both ends so one stray character fails.
const HIRAGANA_ONLY = /^[\u3040-\u309F]+$/;

/** True when the text is one or more characters of the Hiragana block and nothing else. */
export function containsOnlyHiragana(text: string): boolean {
  return HIRAGANA_ONLY.test(text);
}

export const StringExtension = { containsOnlyHiragana } as const;
