import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The folders of src/ and what each may import, lowest first; tests may reach across.
//   toolkit           the navigator and helpers of no app: imports nothing of the app
//   platform          phone facilities and cloud SDKs behind interfaces: the toolkit and the kernel
//                     (error kinds, base64); the only folder that imports a device plugin or cloud SDK
//   app_core/constant enums and collection paths
//   constant          texts, settings and the environment
//   app_core/core     small helper classes (log, readers, dates)
//   core              app-wide state and observers without screen (global navigator key, depth count)
//   app_core/domain   the response and request models
//   domain            services, the API pipeline and the feedback port; no React
//   bloc              the state objects the views read
//   app_core/view     drawing atoms and dialogs without app state
//   style             the app's styles, over the drawing atoms
//   router            the opening functions: views may call them; they load pages through the table
//   view              components and pages
//   test              helpers for the tests only
// The files at the top (main.tsx, my_app.tsx, demo_hooks.ts, app_routes.ts) wire it all up.
const kernel = ['toolkit', 'platform', 'app_core/constant', 'constant', 'app_core/core', 'core'];
const model = [...kernel, 'app_core/domain'];
const state = [...model, 'domain', 'bloc'];
const drawing = [...kernel, 'app_core/view'];
const layers = {
  toolkit: [],
  platform: ['toolkit'],
  'app_core/constant': ['toolkit'],
  constant: ['toolkit', 'platform', 'app_core/constant'],
  'app_core/core': ['toolkit', 'platform', 'app_core/constant', 'constant'],
  core: ['toolkit', 'platform', 'app_core/constant', 'constant', 'app_core/core'],
  'app_core/domain': kernel,
  domain: model,
  bloc: [...model, 'domain'],
  'app_core/view': kernel,
  style: drawing,
  router: [...state, 'app_core/view', 'style', 'view'],
  view: [...state, 'app_core/view', 'style', 'router'],
  test: null,
};
const topFiles = ['main.tsx', 'my_app.tsx', 'demo_hooks.ts', 'app_routes.ts'];
// Narrower openings inside an otherwise closed folder: [importer, folder, files it may reach there].
const openings = [
  ['platform', 'app_core/core', ['./class/error_kind.ts', './class/base64.ts']],
  // The form check names the error model by type only.
  ['app_core/core', 'app_core/domain', ['./model/response_model/auth_model.ts']],
];
// Device plugins and cloud SDKs, wherever they resolve.
const sdks = 'node_modules/{@capacitor*,@capgo,@capawesome,capacitor-*,firebase,@firebase,leaflet}/**';

const screenFromBelow = (folder, other) =>
  ['view', 'router'].includes(other) && !['view', 'router', 'style', 'app_core/view'].includes(folder);

function layerZones() {
  const folders = Object.keys(layers);
  const zones = [];
  for (const [folder, allowed] of Object.entries(layers)) {
    if (allowed === null) continue;
    const refused = folders.filter((other) => other !== folder && !allowed.includes(other));
    for (const other of refused) {
      const opening = openings.find(([importer, into]) => importer === folder && into === other);
      zones.push({
        target: `src/${folder}`,
        from: `src/${other}`,
        except: opening?.[2] ?? [],
        message: screenFromBelow(folder, other)
          ? 'Reach the screen through the feedback port (domain/feedback/app_feedback).'
          : `${folder}/ sits below ${other}/ (see the table in eslint.config.js).`,
      });
    }
    zones.push({
      target: `src/${folder}`,
      from: ['demo', ...topFiles.map((file) => `src/${file}`)],
      message: 'Only the app root wires the demo and the root files in.',
    });
    if (folder !== 'platform') {
      zones.push({
        target: `src/${folder}`,
        from: [sdks],
        message: 'Use the interfaces of src/platform instead.',
      });
    }
  }
  // Pages load only through the route table at the app's top: nothing below a page imports one.
  for (const below of ['router', 'view/component']) {
    zones.push({
      target: `src/${below}`,
      from: ['src/view/page'],
      message: 'Open a page by its route name (router/route_names); only app_routes.ts imports pages.',
    });
  }
  return zones;
}

const react = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
  message: 'React belongs to the view.',
};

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
  // The layers flow toolkit <- platform <- domain <- bloc <- view, checked on resolved paths, import() included.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones() }],
    },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}', 'src/app_core/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [react] }] },
  },
);
