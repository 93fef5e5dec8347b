import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoImagesPlugin } from './scripts/demo_images_plugin.ts';
import { licensesPlugin } from './scripts/licenses_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build constants the package-information facility falls back on where the platform has none.
export const buildDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_PACKAGE_NAME__: JSON.stringify('jp.emberlane.brionet'),
};

export default defineConfig(({ mode }): UserConfig => ({
  plugins: [react(), licensesPlugin(fileURLToPath(new URL('.', import.meta.url))), demoImagesPlugin()],
  define: buildDefines,
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false, assetsInlineLimit: 0 },
  resolve: {
    // The demo API inside the page has no use for cookies; the stand-in keeps its build small.
    alias: mode === 'demo' ? { 'tough-cookie': fileURLToPath(new URL('./demo/tough_cookie_stub.ts', import.meta.url)) } : {},
  },
}));
