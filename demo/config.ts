import { apiUrl } from '../src/domain/service/api_service/endpoints';

/** The host and key the demo API answers for: the app's own build settings. */
export const DEMO_API_HOST = import.meta.env.VITE_API_HOST || 'api.emberlane.example';
export const DEMO_API_KEY = import.meta.env.VITE_API_KEY || 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e';
export const DEMO_BASE_URL = `https://${DEMO_API_HOST}`;

/** The address of an API path on the demo host, as the app's pipeline builds it. */
export const at = (path: string) => apiUrl(DEMO_API_HOST, path);
