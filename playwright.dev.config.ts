import { defineConfig } from '@playwright/test';
import base, { quietPrompts } from './playwright.config';

// What `npm start` serves: the development server, with React's StrictMode running every effect twice.
// E2E_DEV_PORT moves it; by default it is the port after the journeys' own.
const port = Number(process.env.E2E_DEV_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 1);

export default defineConfig({
  ...base,
  testDir: './e2e/dev_server',
  testIgnore: undefined,
  outputDir: './test-results/dev_server',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}`, storageState: quietPrompts(port) },
  webServer: {
    command: `npx vite --mode demo --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
