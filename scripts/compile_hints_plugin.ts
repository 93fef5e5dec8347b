import type { Plugin } from 'vite';

/** The engine's compile hint: every function of the script is called while it loads. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; code: string };

/**
 * Puts the compile hint at the top of the entry chunks, and of the chunks whose names match
 * `loadedAhead` with the chunks they import. Nearly all of the entry runs for the first screen, and
 * the pages start-up loads ahead (the tab a first tap most often opens) run in full in that tap: with
 * the hint the engine compiles them while the files stream in, off the page's thread, instead of
 * function by function on it, in the first render or in the tap. The hint must open the file, so it
 * goes in last, after the build's own additions to the chunk's head.
 */
export function compileHintsPlugin(loadedAhead?: RegExp): Plugin {
  return {
    name: 'emberlane-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is typeof c & Chunk => c.type === 'chunk');
        const hinted = new Set<string>();
        // What a page loaded ahead imports comes with it; what the entry imports is loaded already.
        const take = (file: string) => {
          const chunk = bundle[file] as (typeof chunks)[number] | undefined;
          if (hinted.has(file) || chunk?.type !== 'chunk') return;
          hinted.add(file);
          if (!chunk.isEntry) chunk.imports.forEach(take);
        };
        for (const chunk of chunks)
          if (chunk.isEntry || loadedAhead?.test(chunk.fileName)) take(chunk.fileName);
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
