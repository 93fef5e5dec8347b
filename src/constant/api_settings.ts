import { serverDefaults } from './server_defaults';

const env = import.meta.env;

/**
 * The production REST API's host and key, fixed when the bundle is built. Plain values only: the
 * page's first script reads them too.
 */
export const prodApiSettings = {
  host: env.VITE_API_HOST || serverDefaults.prodApiHost,
  key: env.VITE_API_KEY || 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e',
} as const;
