/**
 * The hosts the app ships with, used where a VITE_* build setting is not given. Plain values only:
 * the build configuration reads them too, to list the hosts the page may reach.
 */
export const serverDefaults = {
  prodApiHost: 'api.emberlane.example',
  devApiHost: 'api-dev.emberlane.example',
  firebaseProjectId: 'emberlane-brionet-app',
  /** The chain's own sites (each host and its subdomains), comma-separated. */
  ownHosts: 'emberlane.example',
  /** The address the app's mails come from. */
  senderMailAddress: 'noreply@emberlane.example',
} as const;
