import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Files named *.tz.test.ts(x) hold time-zone sensitive logic; `npm test` runs them again
// under UTC and America/New_York through the "zones" project.
// Tests run in Japan time unless a zone is given (the zones project is run under others too).
process.env.TZ ??= 'Asia/Tokyo';

const shared = {
  environment: 'jsdom',
  globals: true,
  setupFiles: ['./src/test/setup.ts'],
  css: { modules: { classNameStrategy: 'non-scoped' as const } },
};

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            ...shared,
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: { ...shared, name: 'zones', include: ['src/**/*.tz.test.{ts,tsx}'] },
        },
      ],
    },
  }),
);
