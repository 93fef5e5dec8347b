import type { Plugin } from 'vite';

/** The engine's compile hint: every function of the script is called while it loads. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of the entry chunk. Nearly all of the entry runs for the first
 * screen: with the hint the engine compiles it while the file streams in, off the page's thread,
 * instead of function by function on it during the first render. The hint must open the file, so
 * it goes in last, after the build's own additions to the chunk's head.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'emberlane-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_ALL_ON_LOAD))
            continue;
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
