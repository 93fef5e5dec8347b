import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { closure, type Chunk } from './chunk_graph.ts';

/**
 * Lists the code that start-up always loads on demand before anything shows (`files`, the modules it
 * imports dynamically, each with its own imports) as module preloads of the page itself: the page's
 * parser asks for it while the entry still downloads, instead of start-up asking once the entry has
 * run.
 */
export function preloadAheadPlugin(root: string, files: string[]): Plugin {
  const ids = new Set(files.map((file) => resolve(root, file)));
  let base = '/';
  return {
    name: 'emberlane-preload-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is typeof c & Chunk => c.type === 'chunk');
        const loaded = closure(
          bundle,
          chunks.filter((c) => c.isEntry).map((c) => c.fileName),
        );
        const ahead = closure(
          bundle,
          chunks.filter((c) => c.facadeModuleId && ids.has(c.facadeModuleId)).map((c) => c.fileName),
        );
        return [...ahead]
          .filter((file) => !loaded.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
