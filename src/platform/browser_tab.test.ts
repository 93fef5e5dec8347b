import { Browser } from '@capacitor/browser';
import { CapacitorBrowserTab } from './capacitor_launchers';
import { MemoryBrowserTab, WindowBrowserTab, type BrowserTabEvents } from './browser_tab';

type Listener = () => void;
const listeners = new Map<string, Listener>();
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
  },
}));

const SETTINGS = { shareMenu: false, showTitle: true, collapsingToolbar: true };
const PAGE = 'https://yoyaku.toreta.in/emberlane';

function recorder() {
  const heard: string[] = [];
  const events: BrowserTabEvents = {
    onOpened: () => void heard.push('opened'),
    onCompletedInitialLoad: (url) => void heard.push(`loaded ${url}`),
    onClosed: () => void heard.push('closed'),
  };
  return { heard, events };
}

const REFUSED = ['javascript:alert(1)', 'intent://x#Intent;end', 'data:text/html,x', 'tel:0353610101'];

describe('browser tabs', () => {
  beforeEach(() => {
    listeners.clear();
    vi.clearAllMocks();
  });

  it.each(REFUSED)('none of them loads %s', async (url) => {
    const open = vi.spyOn(window, 'open');
    for (const tab of [new CapacitorBrowserTab(), new WindowBrowserTab(), new MemoryBrowserTab()]) {
      await expect(tab.open(url, SETTINGS, recorder().events)).rejects.toThrow(/web pages only/);
    }
    expect(open).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('the device tab reports the first load once and its close', async () => {
    const { heard, events } = recorder();
    await new CapacitorBrowserTab().open(PAGE, SETTINGS, events);
    expect(Browser.open).toHaveBeenCalledWith(expect.objectContaining({ url: PAGE }));
    listeners.get('browserPageLoaded')!();
    listeners.get('browserPageLoaded')!();
    listeners.get('browserFinished')!();
    expect(heard).toEqual(['opened', `loaded ${PAGE}`, 'closed']);
  });

  it('the browser window is cut off from the app and watched until it closes', async () => {
    vi.useFakeTimers();
    const win = { closed: false, opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    const { heard, events } = recorder();
    await new WindowBrowserTab().open(PAGE, SETTINGS, events);
    expect(open).toHaveBeenCalledWith(PAGE, '_blank');
    expect(win.opener).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(heard).toEqual(['opened', `loaded ${PAGE}`]);
    (win as { closed: boolean }).closed = true;
    vi.advanceTimersByTime(600);
    expect(heard).toEqual(['opened', `loaded ${PAGE}`, 'closed']);
    vi.useRealTimers();
  });

  it('a blocked window is a failure, not a silent success', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WindowBrowserTab().open(PAGE, SETTINGS, recorder().events)).rejects.toThrow();
  });
});
