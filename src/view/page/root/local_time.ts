const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-26 18:39:15.123": the local date, a space and the time, without a zone offset. */
export function localDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The default of a date never stored: long before any check. */
export const NEVER = '2001-01-01T01:01:01+09:00';

/** A stored date read back as local time (a text with an offset keeps it); null when it does not read. */
export function parseLocalDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (m) {
    const [, y, mo, d, h, mi, s, f] = m;
    const ms = f === undefined ? 0 : Math.round(Number(`0.${f}`) * 1000);
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  }
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}
