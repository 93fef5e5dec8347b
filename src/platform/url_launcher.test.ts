import { MemoryUrlLauncher, WindowUrlLauncher, isLaunchable } from './url_launcher';

describe('isLaunchable', () => {
  it.each([
    ['https://www.emberlane.example/news/1', true],
    ['HTTPS://www.emberlane.example/', true],
    ['market://details?id=jp.emberlane.brionet', true],
    ['tel://0353610101', true],
    ['mailto:info@emberlane.example', true],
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

describe('url launchers', () => {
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
