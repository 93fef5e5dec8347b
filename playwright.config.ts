import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
// E2E_PORT lets two checkouts run their journeys side by side.
const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * The start prompts (the login invitation, a new campaign, the rating) would cover every journey that
 * is not about them: they start as already seen. Their own journeys start from an empty store.
 */
export const quietPrompts = (onPort: number) => ({
  cookies: [],
  origins: [
    {
      origin: `http://127.0.0.1:${onPort}`,
      localStorage: [
        { name: 'CapacitorStorage.neverSeeInductionDialog', value: 'true' },
        { name: 'CapacitorStorage.checkNotReadCampaign', value: '2100-01-01 00:00:00.000' },
        { name: 'CapacitorStorage.showReviewRequestCount', value: '3' },
      ],
    },
  ],
});
export const QUIET_PROMPTS = quietPrompts(port);

export default defineConfig({
  testDir: './e2e',
  // Those run on the development server, with their own configuration (playwright.dev.config.ts).
  testIgnore: 'dev_server/**',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'allow',
    storageState: QUIET_PROMPTS,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromium ? { executablePath: chromium } : {},
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --outDir dist-demo --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
