import { warmUpCloudSdk } from './platform/cloud_warm_up';

// The page's first script, kept tiny: the start-up code, the view tree and the cloud SDK are fetched
// and compiled side by side instead of one after another.
warmUpCloudSdk();
import('./main').catch(() => {
  // The start-up code itself did not arrive: there is nothing but plain text to tell the user with.
  document.getElementById('root')!.textContent = 'アプリを起動できませんでした';
});
// Start-up asks for it too, and gets this same load.
import('./app_root').catch(() => undefined);
