// What drawing the app needs beyond the start-up itself: the DOM renderer, the view tree and the app's
// state objects. A chunk of its own, loaded while the platform, the cloud and the device id start up.
export { createRoot } from 'react-dom/client';
export { createAppStateObjects } from './bloc/stampcard_provider';
export { PageFlagState } from './core/page_flag_state';
export { MyAppRoot } from './my_app';
