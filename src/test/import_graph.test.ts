/// <reference types="node" />
import { relative } from 'node:path';
import { allImports, findCycles, readImportGraph, runtimeImports } from './import_graph';

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('findCycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a module importing itself', { a: ['a'] }, [['a']]],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    [
      'a long ring beside a separate pair',
      {
        svc: ['dialog'],
        dialog: ['provider'],
        provider: ['bloc'],
        bloc: ['svc'],
        x: ['y'],
        y: ['x'],
        z: ['svc'],
      },
      [
        ['bloc', 'dialog', 'provider', 'svc'],
        ['x', 'y'],
      ],
    ],
  ])('finds in %s: %j', (_l, edges, expected) => {
    const found = findCycles(graph(edges)).sort((p, q) => p[0].localeCompare(q[0]));
    expect(found).toEqual(expected);
  });
});

describe('runtimeImports', () => {
  const text = [
    "import { a } from './a';",
    "import type { B } from './b';",
    "import { type C } from './c';",
    "import './d';",
    "export { e } from './e';",
    "export type { F } from './f';",
    "const G = () => import('./g');",
    'async function h() {',
    "  const { H } = await import('./h');",
    '  return H;',
    '}',
  ].join('\n');

  it('counts what is loaded at evaluation, not what the compiler erases or loads later', () => {
    expect(runtimeImports('m.ts', text)).toEqual(['./a', './c', './d', './e']);
  });

  it('with the lazy imports, also counts every import() wherever it stands', () => {
    expect(allImports('m.ts', text)).toEqual(['./a', './c', './d', './e', './g', './h']);
  });
});

describe('the app', () => {
  it('has no import cycle among its modules', () => {
    const root = `${process.cwd()}/src`;
    const cycles = findCycles(readImportGraph(root)).map((ring) => ring.map((f) => relative(root, f)));
    expect(cycles).toEqual([]);
  });

  it('has no ring through the views, counting the lazy imports', () => {
    const root = `${process.cwd()}/src`;
    const cycles = findCycles(readImportGraph(root, { lazy: true }))
      .map((ring) => ring.map((f) => relative(root, f)))
      .filter((ring) => ring.some((f) => f.startsWith('view/')));
    expect(cycles).toEqual([]);
  });
});
