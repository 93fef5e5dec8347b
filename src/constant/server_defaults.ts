/**
 * The hosts the app ships with, used where a VITE_* build setting is not given. Plain values only:
 * the build configuration reads them too, to list the hosts the page may reach.
 */
export const serverDefaults = {
  prodApiHost: 'api.emberlane.example',
  devApiHost: 'api-dev.emberlane.example',
  firebaseProjectId: 'emberlane-brionet-app',
} as const;
