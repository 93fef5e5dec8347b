import { BrowserGeolocator } from './geolocation';
import { MemoryLocationSettings, NoLocationSettings } from './location_settings';
import { geoUri, mapsWebUrl, MemoryMapLauncher } from './map_launcher';

describe('map app addresses', () => {
  it.each([
    [
      { latitude: 35.690921, longitude: 139.700258, title: '新宿東口店' },
      'geo:35.690921,139.700258?q=35.690921,139.700258(%E6%96%B0%E5%AE%BF%E6%9D%B1%E5%8F%A3%E5%BA%97)',
    ],
    // A title cannot add parameters or close the label early.
    [{ latitude: 1, longitude: 2, title: 'a)&z=1#x' }, 'geo:1,2?q=1,2(a)%26z%3D1%23x)'],
    [{ latitude: Number.NaN, longitude: 2, title: 'x' }, null],
    [{ latitude: 91, longitude: 2, title: 'x' }, null],
    [{ latitude: 1, longitude: Infinity, title: 'x' }, null],
  ])('%j gives %s', (place, uri) => {
    expect(geoUri(place)).toBe(uri);
    expect(mapsWebUrl(place) === null).toBe(uri === null);
  });

  it('the in-memory launcher records only real places', async () => {
    const launcher = new MemoryMapLauncher();
    expect(await launcher.showMarker({ latitude: 35, longitude: 139, title: '店' })).toBe(true);
    expect(await launcher.showMarker({ latitude: 95, longitude: 139, title: '店' })).toBe(false);
    expect(launcher.shown).toEqual([{ latitude: 35, longitude: 139, title: '店' }]);
  });
});

describe('location settings', () => {
  it.each([
    ['the shell', new MemoryLocationSettings(), true],
    ['a browser', new NoLocationSettings(), false],
  ])('in %s the geolocator opens them through its settings facility', async (_where, settings, opened) => {
    expect(await new BrowserGeolocator(undefined, settings).openLocationSettings()).toBe(opened);
    if (settings instanceof MemoryLocationSettings) expect(settings.opened).toBe(1);
  });
});
