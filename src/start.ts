// The page's first script, loaded beside the entry and run as soon as it is here: on a browser start
// it sends start-up's first requests while the app's code still downloads and compiles, and the app's
// HTTP client takes their replies for its own same requests. The entry imports it too, so it runs
// once, before the entry.
import { prodApiSettings } from './constant/api_settings';
import { startRequests } from './domain/service/data_service/start_requests';
import { inNativeShell, readWebPreference, sendAhead } from './platform/early_start';

// The shell's native client and the demo's API inside the page take nothing sent ahead.
if (__APP_MODE__ === 'web' || (__APP_MODE__ === '' && !inNativeShell())) {
  for (const request of startRequests(readWebPreference, prodApiSettings)) sendAhead(request);
}
