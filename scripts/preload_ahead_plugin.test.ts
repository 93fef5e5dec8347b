import { describe, expect, it } from 'vitest';
import { preloadAheadPlugin } from './preload_ahead_plugin.ts';

const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  isEntry = false,
) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  facadeModuleId,
});

describe('the preloads of the code start-up loads on demand', () => {
  it('lists the named modules and what they import, but nothing the entry already brings', () => {
    const plugin = preloadAheadPlugin('/app', ['demo/browser.ts']);
    (plugin.configResolved as (c: { base: string }) => void)({ base: '/' });
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/shared.js'], '/app/src/main.tsx', true),
        chunk('assets/shared.js', []),
        chunk('assets/browser.js', ['assets/shared.js', 'assets/msw.js'], '/app/demo/browser.ts'),
        chunk('assets/msw.js', []),
        chunk('assets/later_page.js', ['assets/msw.js'], '/app/src/later_page.tsx'),
        { type: 'asset', fileName: 'assets/style.css' },
      ].map((c) => [c.fileName, c]),
    );
    const { handler } = plugin.transformIndexHtml as unknown as {
      handler: (html: string, ctx: unknown) => { attrs: { href: string; rel: string } }[];
    };
    const tags = handler('', { bundle });
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', '/assets/browser.js'],
      ['modulepreload', '/assets/msw.js'],
    ]);
  });
});
