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

/**
 * When the root tab screen is on show. Start-up draws it before it knows whether a splash comes
 * first; what the root starts for the person (start checks, the launch link) waits for this.
 */
let rootShown: Promise<void> = Promise.resolve();

export function holdUntilRootShown(until: Promise<void>): void {
  rootShown = until;
}

export function whenRootShown(): Promise<void> {
  return rootShown;
}

/**
 * Runs `work` at an idle moment once the first screen has settled; the returned function calls it
 * off. Only a head start for a later tap goes here: where the browser cannot say when it is idle,
 * nothing runs.
 */
export function atIdleAfterFirstScreen(work: () => void): () => void {
  let live = true;
  let idle: number | undefined;
  void settled.then(() => {
    if (!live || typeof requestIdleCallback !== 'function') return;
    idle = requestIdleCallback(() => live && work(), { timeout: 2000 });
  });
  return () => {
    live = false;
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
