/**
 * Starts fetching the cloud SDK's code at once, before the rest of the app has loaded; the
 * authentication start-up then finds it in the module map. The demo and the tests have no cloud SDK.
 */
export function warmUpCloudSdk(): void {
  const mode = import.meta.env.VITE_APP_MODE;
  if (mode === 'demo' || mode === 'test') return;
  // A failure here is met again, and handled, where the SDK is really used.
  import('firebase/app').catch(() => undefined);
  import('firebase/auth').catch(() => undefined);
}
