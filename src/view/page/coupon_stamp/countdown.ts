/**
 * The seconds left of a window that had `given` seconds at `startMs`, read from the wall clock:
 * a late tick (the app was in the background, the phone slept) still shows the true time, and
 * neither a clock set back nor a long delay takes it outside 0..given.
 */
export function remainingSeconds(given: number, startMs: number, nowMs: number): number {
  const elapsed = Math.max(0, Math.trunc((nowMs - startMs) / 1000));
  return Math.max(0, Math.min(given, given - elapsed));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss"; the hours are not wrapped at a day (100 hours give 100:00:00). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}
