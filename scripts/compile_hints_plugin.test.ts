import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_ON_LOAD, compileHintsPlugin } from './compile_hints_plugin.ts';

const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  code: `/* ${fileName} */`,
});

function build(loadedAhead?: RegExp) {
  const bundle: Record<string, { type: string; fileName: string; code?: string; source?: string }> =
    Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/shared.js'], true),
        chunk('assets/shared.js'),
        chunk('assets/coupon_page-a.js', ['assets/index.js', 'assets/refreshable.js']),
        chunk('assets/refreshable.js', ['assets/date_util.js']),
        chunk('assets/date_util.js'),
        chunk('assets/shop_map.js', ['assets/leaflet.js']),
        chunk('assets/leaflet.js'),
        {
          type: 'asset',
          fileName: 'assets/coupon_page-a.js.map',
          source: JSON.stringify({ mappings: 'AAAA' }),
        },
      ].map((c) => [c.fileName, c]),
    );
  const { handler } = compileHintsPlugin(loadedAhead).generateBundle as unknown as {
    handler: (options: unknown, bundle: unknown) => void;
  };
  handler({}, bundle);
  handler({}, bundle);
  const hinted = Object.values(bundle)
    .filter((c) => c.code?.startsWith(`${COMPILE_ALL_ON_LOAD}\n/*`))
    .map((c) => c.fileName);
  return { bundle, hinted };
}

describe('the compile hints', () => {
  it.each([
    ['the entry alone', undefined, ['assets/index.js']],
    [
      'the entry, and a page loaded ahead with what it imports',
      /coupon_page-/,
      ['assets/index.js', 'assets/coupon_page-a.js', 'assets/refreshable.js', 'assets/date_util.js'],
    ],
  ])('open %s, once each', (_what, loadedAhead, expected) => {
    expect(build(loadedAhead).hinted).toEqual(expected);
  });

  it('moves the source map of a hinted chunk down the line the hint takes', () => {
    const { bundle } = build(/coupon_page-/);
    expect(JSON.parse(bundle['assets/coupon_page-a.js.map']?.source ?? '{}')).toEqual({ mappings: ';AAAA' });
  });
});
