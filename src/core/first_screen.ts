/**
 * When the first screen has settled and the page is quiet: work that it does not show (a slider
 * library, the cloud sign-in of a guest, Home's lower blocks) waits for this. Start-up sets it;
 * elsewhere (tests, pages made later) it has long settled.
 */
let settled: Promise<void> = Promise.resolve();

export function holdUntilFirstScreenSettles(until: Promise<void>): void {
  settled = until;
}

export function firstScreenSettled(): Promise<void> {
  return settled;
}
