import { find } from 'linkifyjs';

/** A piece of a notification text: plain text, or a link with the address it opens. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

// The only addresses a text link may open; anything else (javascript:, data:, file:, ftp:) stays text.
const LINK_SCHEMES = new Set(['https:', 'http:', 'mailto:']);

// A URL is ASCII: the first other character (Japanese text, full-width punctuation) ends the link,
// so "…/campaignをご覧ください" links only the address.
const LINK_OPTIONS = { defaultProtocol: 'https' };

const NOT_URL_CHARACTER = /[^\x21-\x7e]/;

function allowedHref(href: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** The server writes line breaks as the two characters backslash and "n". */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

/** Splits a text into plain pieces and the web and e-mail addresses in it. */
export function detectLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  const pushText = (end: number) => {
    if (end > at) pieces.push({ kind: 'text', text: text.slice(at, end) });
  };
  for (const match of find(text, undefined, LINK_OPTIONS)) {
    if (match.start < at) continue;
    const cut = match.value.search(NOT_URL_CHARACTER);
    const value = cut === -1 ? match.value : match.value.slice(0, cut);
    // A shortened text must still be one whole link on its own.
    const again =
      value === match.value
        ? { ...match, start: 0, end: value.length }
        : find(value, undefined, LINK_OPTIONS)[0];
    if (!again || again.start !== 0 || again.end !== value.length || !allowedHref(again.href)) continue;
    pushText(match.start);
    pieces.push({ kind: 'link', text: value, href: again.href });
    at = match.start + value.length;
  }
  pushText(text.length);
  return pieces;
}
