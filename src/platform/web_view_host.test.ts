import type { ProxyDecision, ProxyRequest } from '@capgo/inappbrowser';
import {
  CapgoWebViewHost,
  decideSafely,
  IframeWebViewHost,
  MemoryWebViewHost,
  type WebViewDecision,
  type WebViewNavigation,
  type WebViewOpenOptions,
} from './web_view_host';

/** The in-app browser plugin as the shell runs it: events come from the native view. */
const capgo = vi.hoisted(() => {
  type Listener = (event: { id?: string; url: string }) => void;
  const listeners = new Map<string, Set<Listener>>();
  const state = {
    proxy: null as ((request: unknown) => Promise<unknown>) | null,
    opened: [] as Array<{ url: string }>,
    setUrl: [] as Array<{ id?: string; url: string }>,
  };
  return {
    state,
    listeners,
    module: {
      InAppBrowser: {
        addListener: async (name: string, listener: Listener) => {
          if (!listeners.has(name)) listeners.set(name, new Set());
          listeners.get(name)!.add(listener);
          return { remove: async () => void listeners.get(name)?.delete(listener) };
        },
        openWebView: async (o: { url: string }) => {
          state.opened.push(o);
          return { id: 'v1' };
        },
        setUrl: async (o: { id?: string; url: string }) => void state.setUrl.push(o),
        close: async () => undefined,
      },
      addProxyHandler: async (handler: (request: unknown) => Promise<unknown>) => {
        state.proxy = handler;
        return { remove: async () => void (state.proxy = null) };
      },
    },
  };
});
vi.mock('@capgo/inappbrowser', () => capgo.module);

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

  it.each([
    ["a page of the app's own origin", `${window.location.origin}/notice.html`, false],
    ['a relative address', '/notice.html', false],
    ['about:blank, which inherits the origin', 'about:blank', false],
    ['a page of another site', 'https://other.example/terms', true],
    ['a data: page', 'data:text/html,<p>x</p>', true],
  ])('never grants scripts and the origin together: %s', async (_, url, scripts) => {
    const { frame } = await openFrame({ url });
    const flags = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(flags.includes('allow-scripts')).toBe(scripts);
    expect(flags.includes('allow-same-origin')).toBe(!scripts);
    expect(flags).not.toContain('allow-top-navigation');
  });

  it('removes the frame when the page closes', async () => {
    const { frame, session } = await openFrame({});
    await session.close();
    expect(frame.isConnected).toBe(false);
  });
});

describe('CapgoWebViewHost', () => {
  const SIGN_IN = 'https://signin.example';
  const APP_LINK = 'emberlane-brionet-app://auth/registration/form?family_name=x';

  async function openShell(url: string) {
    capgo.listeners.clear();
    capgo.state.opened.length = 0;
    capgo.state.setUrl.length = 0;
    const asked: WebViewNavigation[] = [];
    await new CapgoWebViewHost().open(
      null,
      options({
        url,
        onNavigation: async (navigation) => {
          asked.push(navigation);
          return 'allow';
        },
      }),
    );
    const emit = (name: string, url: string) =>
      capgo.listeners.get(name)?.forEach((listener) => listener({ id: 'v1', url }));
    const request = (url: string) =>
      capgo.state.proxy!({
        phase: 'outbound',
        url,
        webviewId: 'v1',
      } as ProxyRequest) as Promise<ProxyDecision | null>;
    return { asked, emit, request };
  }

  it('judges what a page sends by the page shown, never by an address it only asked for', async () => {
    const { asked, emit, request } = await openShell('https://other.example/');
    expect(await request('https://other.example/')).toBeNull(); // the first address loads unasked
    emit('urlChangeEvent', 'https://other.example/');
    // Allowed, but nothing loads: the view stays on the page it shows.
    expect(await request(`${SIGN_IN}/empty`)).toBeNull();
    emit('customSchemeIntercepted', APP_LINK);
    emit('urlChangeEvent', `${SIGN_IN}/login`);
    emit('customSchemeIntercepted', APP_LINK);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked).toEqual([
      { url: `${SIGN_IN}/empty`, from: 'https://other.example/' },
      { url: APP_LINK, from: 'https://other.example/' },
      { url: APP_LINK, from: `${SIGN_IN}/login` },
    ]);
  });

  it('lends no origin before the plugin reported a shown page', async () => {
    const { asked, emit, request } = await openShell(`${SIGN_IN}/login`);
    await request(`${SIGN_IN}/login`);
    emit('customSchemeIntercepted', APP_LINK);
    await vi.waitFor(() => expect(asked).toEqual([{ url: APP_LINK, from: null }]));
  });

  it('loads no page in the clear: an http address is asked for and loaded over https', async () => {
    const { asked, emit, request } = await openShell('http://shop.example/menu?a=1');
    expect(capgo.state.opened.map((o) => o.url)).toEqual(['https://shop.example/menu?a=1']);
    expect(await request('https://shop.example/menu?a=1')).toBeNull();
    emit('urlChangeEvent', 'https://shop.example/menu?a=1');

    expect(await request('http://shop.example:8080/next')).toEqual({ cancel: true });
    expect(asked).toEqual([]);
    expect(capgo.state.setUrl).toEqual([{ id: 'v1', url: 'https://shop.example:8080/next' }]);
    expect(await request('https://shop.example:8080/next')).toBeNull();
    expect(asked).toEqual([{ url: 'https://shop.example:8080/next', from: 'https://shop.example/menu?a=1' }]);
  });
});
