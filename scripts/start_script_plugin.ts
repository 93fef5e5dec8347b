import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Builds the page's first script as a chunk of its own and starts it from the page beside the entry,
 * asynchronously: it runs as soon as it has loaded, while the entry still downloads and compiles.
 * The entry imports the same module, so it runs once.
 */
export function startScriptPlugin(root: string, file: string): Plugin {
  const id = resolve(root, file);
  let base = '/';
  return {
    name: 'emberlane-start-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id, name: 'start' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === id);
        if (!chunk) return [];
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${chunk.fileName}` },
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
