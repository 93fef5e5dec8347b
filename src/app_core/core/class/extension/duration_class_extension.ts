const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** "HH:mm" of a duration in milliseconds; hours grow past two digits (100 hours give "100:00"). */
export function formattedString(durationMs: number): string {
  const hours = Math.trunc(durationMs / MS_PER_HOUR);
  const minutes = Math.trunc(durationMs / MS_PER_MINUTE) - 60 * hours;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

export const DurationExtension = { formattedString } as const;
