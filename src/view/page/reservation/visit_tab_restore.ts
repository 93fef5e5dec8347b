/** The preference that keeps the reservation tab's last sub-tab: 0 reservation status, 1 visit history. */
export const VISIT_INITIAL_INDEX_KEY = 'initialVistIndex';
/** The page settles before the stored sub-tab is put back. */
export const VISIT_RESTORE_DELAY_MS = 300;

/** A stored value as a sub-tab: 0 stays 0, anything else is the visit history. */
export function visitTabOf(stored: number | null): number {
  return stored === null || stored === 0 ? 0 : 1;
}

/**
 * The sub-tab the delayed restore moves to, or null to leave the page alone: a sub-tab chosen
 * since the page was built (a tap, a push message, a link, the end of a booking) wins over the
 * stored one.
 */
export function restoredVisitTab(stored: number | null, chosenSinceBuild: boolean): number | null {
  return chosenSinceBuild ? null : visitTabOf(stored);
}
