/** A built chunk, as far as the build plugins read it. */
export type Chunk = {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
};

/** Chunk files and every file they import statically, on and on. */
export function closure(bundle: Record<string, { type: string }>, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file] as Chunk | undefined;
    if (chunk?.type === 'chunk') for (const next of chunk.imports) walk(next);
  };
  roots.forEach(walk);
  return seen;
}
