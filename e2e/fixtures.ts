import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/**
 * Every journey fails on an error the page left uncaught, an unhandled rejection included: such errors
 * reach crash reporting on the device, so none may be left for the journeys to pass over.
 */
export const test = base.extend<{ uncaughtPageErrors: string[] }>({
  uncaughtPageErrors: [
    async ({ page }, use) => {
      const seen: string[] = [];
      page.on('pageerror', (e) => seen.push(e.stack ?? e.message));
      await use(seen);
      expect(seen, 'errors the page left uncaught').toEqual([]);
    },
    { auto: true },
  ],
});
