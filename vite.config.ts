import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appModeSetting, connectSettings } from './scripts/build_settings.ts';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { demoImagesPlugin } from './scripts/demo_images_plugin.ts';
import { demoTilesPlugin } from './scripts/demo_tiles_plugin.ts';
import { licensesPlugin } from './scripts/licenses_plugin.ts';
import { preloadAheadPlugin } from './scripts/preload_ahead_plugin.ts';
import { startScriptPlugin } from './scripts/start_script_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const root = fileURLToPath(new URL('.', import.meta.url));

// The chunks of the pages start-up loads before they are asked for (the coupon tab's for a guest,
// the card's at a member's sign-in).
const LOADED_AHEAD = /(^|\/)(coupon_page|garrow_id_page)-[^/]*\.js$/;

// Build constants the package-information facility falls back on where the platform has none.
export const buildDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_PACKAGE_NAME__: JSON.stringify('jp.emberlane.brionet'),
};

export default defineConfig(({ mode, command }): UserConfig => {
  const env = loadEnv(mode, root, 'VITE_');
  const developmentBuild = command === 'serve' || mode === 'development';
  return {
    plugins: [
      react(),
      licensesPlugin(root),
      demoImagesPlugin(),
      demoTilesPlugin(),
      contentSecurityPolicyPlugin(connectSettings(env, developmentBuild)),
      compileHintsPlugin(LOADED_AHEAD),
      startScriptPlugin(root, 'src/start.ts'),
      // The demo's API, cloud and device run before the platform exists: they come with the page.
      ...(appModeSetting(env) === 'demo'
        ? [
            preloadAheadPlugin(root, [
              'demo/browser.ts',
              'demo/cloud.ts',
              'demo/device.ts',
              'src/demo_hooks.ts',
            ]),
          ]
        : []),
    ],
    define: { ...buildDefines, __APP_MODE__: JSON.stringify(appModeSetting(env)) },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: false,
      assetsInlineLimit: 0,
      // One style sheet for the whole app, loaded with the page: a page loaded on demand then waits
      // for no style sheet of its own, and no link to one is made on the page's thread in the tap
      // that asks for it. Every class name is the module's own, so styles of pages not yet opened
      // touch nothing on show.
      cssCodeSplit: false,
      // A page loaded on demand brings its own imports: the app's files are on the device (or one
      // origin away), and the preload links Vite would add for each of them are made on the page's
      // thread in the very tap that asks for the page. The page itself still preloads what the entry
      // imports.
      // A page that start-up loads ahead, off any tap, asks for its whole graph at once rather than one
      // level of imports after another.
      modulePreload: {
        // Every engine that runs this build's syntax knows module preloads.
        polyfill: false,
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' || LOADED_AHEAD.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
    },
    resolve: {
      // The demo API inside the page has no use for cookies; the stand-in keeps its build small.
      alias:
        mode === 'demo'
          ? { 'tough-cookie': fileURLToPath(new URL('./demo/tough_cookie_stub.ts', import.meta.url)) }
          : {},
    },
  };
});
