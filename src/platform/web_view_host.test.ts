import {
  decideSafely,
  IframeWebViewHost,
  MemoryWebViewHost,
  type WebViewDecision,
  type WebViewOpenOptions,
} from './web_view_host';

function options(overrides: Partial<WebViewOpenOptions> = {}): WebViewOpenOptions {
  return {
    url: 'about:blank',
    title: 'お知らせ',
    userAgent: '',
    initialScale: null,
    onNavigation: async () => 'allow',
    onNewWindow: async () => undefined,
    onClosed: () => undefined,
    ...overrides,
  };
}

describe('decideSafely', () => {
  it.each<[string, WebViewOpenOptions['onNavigation']]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', async () => Promise.reject(new Error('boom'))],
    ['answers something else', async () => 'maybe' as WebViewDecision],
  ])('cancels the navigation when the callback %s', async (_, onNavigation) => {
    expect(await decideSafely({ onNavigation }, { url: 'https://x.example/', from: null })).toBe('cancel');
  });

  it('keeps a cancelled address out of the in-memory view', async () => {
    const host = new MemoryWebViewHost();
    await host.open(
      null,
      options({ url: 'https://x.example/', onNavigation: () => Promise.reject(new Error('boom')) }),
    );
    expect(await host.current!.navigate('https://x.example/next')).toBe('cancel');
    expect(host.current!.history).toEqual(['https://x.example/']);
  });
});

describe('IframeWebViewHost', () => {
  async function openFrame(extra: Partial<WebViewOpenOptions>) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const session = await new IframeWebViewHost().open(container, options(extra));
    const frame = container.querySelector('iframe')!;
    // An about:blank frame loads as soon as it is in the document.
    await new Promise((r) => setTimeout(r, 0));
    return { frame, session, page: frame.contentWindow! };
  }

  it('keeps the page from navigating the app itself', async () => {
    const { frame } = await openFrame({});
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
  });

  it('asks before following a link of a same-origin page and hands new windows out', async () => {
    const asked: string[] = [];
    const windows: string[] = [];
    const { page } = await openFrame({
      onNavigation: async ({ url }) => {
        asked.push(url);
        return 'cancel';
      },
      onNewWindow: async (url) => void windows.push(url),
    });
    page.document.body.innerHTML =
      '<a id="same" href="tel:0312345678">電話</a><a id="new" target="_blank" href="https://x.example/a">別窓</a>';
    page.document.getElementById('same')!.click();
    page.document.getElementById('new')!.click();
    expect(page.open('https://x.example/b')).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['tel:0312345678']);
    expect(windows).toEqual(['https://x.example/a', 'https://x.example/b']);
  });

  it('removes the frame when the page closes', async () => {
    const { frame, session } = await openFrame({});
    await session.close();
    expect(frame.isConnected).toBe(false);
  });
});
