import type { Plugin } from 'vite';
import { closure, type Chunk } from './chunk_graph.ts';

/** The engine's compile hint: every function of the script is called while it loads. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of the entry chunks, and of the chunks whose names match
 * `loadedAhead` with the chunks they import that the entry does not bring. Nearly all of the entry
 * runs for the first screen, and the pages start-up loads ahead (the tab a first tap most often
 * opens) run in full in that tap: with the hint the engine compiles them while the files stream in,
 * off the page's thread, instead of function by function on it, in the first render or in the tap.
 * The hint must open the file, so it goes in last, after the build's own additions to the chunk's
 * head.
 */
export function compileHintsPlugin(loadedAhead?: RegExp): Plugin {
  return {
    name: 'emberlane-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (c): c is typeof c & Chunk & { code: string } => c.type === 'chunk',
        );
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        const loaded = closure(bundle, entries);
        const ahead = closure(
          bundle,
          chunks.filter((c) => loadedAhead?.test(c.fileName)).map((c) => c.fileName),
        );
        const hinted = new Set([...entries, ...[...ahead].filter((file) => !loaded.has(file))]);
        for (const chunk of chunks) {
          if (!hinted.has(chunk.fileName) || chunk.code.startsWith(COMPILE_ALL_ON_LOAD)) continue;
          chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`;
          // The code moved down a line, in the source map written beside it too.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
