import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// Plugins and the cloud SDK are reached only through the platform layer.
const pluginsAndSdk = {
  group: ['@capacitor/*', '@capacitor-*/*', 'firebase', 'firebase/*'],
  message: 'Use the interfaces of src/platform instead.',
};
const react = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
  message: 'React belongs to the view.',
};
const view = {
  group: ['**/view/**', '**/router/**', '**/my_app', '**/main'],
  message: 'Reach the screen through the feedback port (domain/feedback/app_feedback).',
};
const bloc = { group: ['**/bloc/**'], message: 'The bloc builds on the domain, not the other way round.' };

/**
 * One block of import fences for a folder. A later block replaces the rule for the files it
 * matches, so each block also repeats the plugin fence, unless the folder is the platform itself.
 * Tests may reach across layers.
 */
function fence(files, patterns, { ignores = [], plugins = false } = {}) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: plugins ? patterns : [pluginsAndSdk, ...patterns] }],
    },
  };
}

export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-bench',
      'dist-bench-empty',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      // Files that break the rules on purpose, for the test of these rules.
      'lint_fixtures',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended, prettier],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The layers flow toolkit <- platform <- domain <- bloc <- view.
  fence(['src/**/*.{ts,tsx}'], [], { ignores: ['src/platform/**', 'src/test/**', 'src/main.tsx'] }),
  fence(
    ['src/toolkit/**/*.{ts,tsx}'],
    [
      {
        group: [
          '**/app_core/**',
          '**/bloc/**',
          '**/constant/**',
          '**/core/**',
          '**/domain/**',
          '**/platform/**',
          '**/router/**',
          '**/style/**',
          '**/view/**',
          '**/test/**',
          '**/demo/**',
          '**/my_app',
          '**/main',
        ],
        message: 'The toolkit imports nothing of the app.',
      },
    ],
  ),
  // The platform's kernel is the shared error kinds and the base64 codec; nothing else of the app lies below it.
  fence(
    ['src/platform/**/*.{ts,tsx}'],
    [
      {
        group: [
          '**/bloc/**',
          '**/constant/**',
          '**/domain/**',
          '**/router/**',
          '**/style/**',
          '**/view/**',
          '**/demo/**',
          '**/my_app',
          '**/main',
        ],
        message: 'The platform imports only the toolkit and its kernel (error kinds, base64).',
      },
      {
        regex: '(^|/)app_core/(?!core/class/(error_kind|base64)$)|(^|\\./)core/',
        message: 'The platform imports only the toolkit and its kernel (error kinds, base64).',
      },
    ],
    { plugins: true },
  ),
  fence(['src/domain/**/*.{ts,tsx}', 'src/app_core/domain/**/*.{ts,tsx}'], [react, view, bloc]),
  fence(['src/bloc/**/*.{ts,tsx}'], [view]),
);
