import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { CapacitorUrlLauncher } from './capacitor_launchers';
import { MemoryUrlLauncher, WindowUrlLauncher, isLaunchable, isWebLoadable } from './url_launcher';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));

describe('isLaunchable', () => {
  it.each([
    ['https://www.emberlane.example/news/1', true],
    ['HTTPS://www.emberlane.example/', true],
    ['market://details?id=jp.emberlane.brionet', true],
    ['tel://0353610101', true],
    ['mailto:info@emberlane.example', true],
    ['https://play.google.com/store/apps/details?id=jp.emberlane', true],
    ['twitter://user?screen_name=emberlane_jp', true],
    ['x://user?screen_name=emberlane_jp', true],
    ['fb://page/123456789012345', true],
    ['instagram://user?username=emberlane_official', true],
    ['line://ti/p/@emberlane', true],
    ['foo://bar', false],
    ['sms:0353610101', false],
    ['vbscript:msgbox(1)', false],
    ['http://www.emberlane.example/', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/jp.emberlane.brionet/shared_prefs/a.xml', false],
    ['content://jp.emberlane.brionet.fileprovider/cache/a.png', false],
    ['data:text/html,<script>1</script>', false],
    [' https://www.emberlane.example/', false],
    ['https:', false],
    ['/relative/path', false],
    ['', false],
  ])('%j -> %s', (url, launchable) => {
    expect(isLaunchable(url)).toBe(launchable);
  });
});

describe('isWebLoadable', () => {
  it.each([
    ['https://www.emberlane.example/', true],
    ['http://old.emberlane.example/', true],
    ['tel:0353610101', false],
    ['market://details?id=jp.emberlane', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,x', false],
    ['file:///sdcard/a.html', false],
    ['http://', false],
    [' https://www.emberlane.example/', false],
  ])('%j -> %s', (url, loadable) => {
    expect(isWebLoadable(url)).toBe(loadable);
  });
});

describe('url launchers', () => {
  beforeEach(() => vi.clearAllMocks());
  it('the device launcher asks the phone only about allowed addresses, and shows only web pages inside', async () => {
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.canLaunch('intent://x#Intent;end')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launchInAppWebView('tel:0353610101')).toBe(false);
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValueOnce({ value: false });
    expect(await launcher.canLaunch('instagram://user?username=emberlane_official')).toBe(false);
    expect(await launcher.launch('tel:0353610101')).toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:0353610101' });
    expect(await launcher.launchInAppWebView('https://www.emberlane.example/a')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://www.emberlane.example/a' });
  });

  it('the in-memory launcher records only what may leave the app', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch('intent://x#Intent;end')).toBe(false);
    expect(await launcher.launch('https://www.emberlane.example/')).toBe(true);
    expect(launcher.launched).toEqual(['https://www.emberlane.example/']);
  });

  it('the window launcher opens nothing for a refused address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WindowUrlLauncher();
    expect(await launcher.launch('http://www.emberlane.example/')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.launch('market://details?id=jp.emberlane.brionet')).toBe(true);
    expect(open).toHaveBeenCalledWith('market://details?id=jp.emberlane.brionet', '_blank', 'noopener');
    open.mockRestore();
  });
});
