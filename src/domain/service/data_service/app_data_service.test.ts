import { http, HttpResponse } from 'msw';
import { demoCloud } from '../../../../demo/cloud';
import { isProgrammingError } from '../../../app_core/core/class/error_kind';
import { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { fakeClock, passTime } from '../../../test/fake_clock';
import { CacheService, DAY_MS } from '../api_adaptor/cache_service';
import { AppDataService, SPLASH_CACHE_REMOVE_TIME_KEY } from './app_data_service';

const IMAGE_URL = 'https://img.emberlane.example/splash/winter.png';
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const HOUR_MS = 3_600_000;

const demo = setUpDemoApi({
  cloud: true,
  seed: (store) => (store.splashBanner = { name: '冬の贈りものフェア', image_url: IMAGE_URL }),
});
let downloads: number;
let imageReply: () => Response;

beforeEach(() => {
  downloads = 0;
  imageReply = () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
  demo.server.use(
    http.get(IMAGE_URL, ({ request }) => {
      downloads += 1;
      // A plain download: none of the app's headers.
      expect(request.headers.get('x-api-key')).toBeNull();
      return imageReply();
    }),
  );
});

const file = () => `splash/${CacheService.createKey(IMAGE_URL)}`;
const splash = () => new AppDataService().getSplashImage();

describe('getSplashImage', () => {
  it('downloads the banner image once, keeps it as a file and shows it from there next time', async () => {
    const first = await splash();
    expect(first!.src).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
    expect(downloads).toBe(1);
    await vi.waitFor(() => expect(demo.p.tempFiles.files.has(file())).toBe(true));
    expect([...demo.p.tempFiles.files.get(file())!.bytes]).toEqual([...PNG]);
    expect(demo.store.lastRequest('/v1/promotion/splash_banner')!.headers['x-device-id']).toBeUndefined();

    const second = await splash();
    expect(second!.src).toBe(first!.src);
    expect(downloads).toBe(1);
  });

  it('writes under a temporary name and renames, so a failed write leaves no file to use', async () => {
    const writes: string[] = [];
    const write = demo.p.tempFiles.writeBytes.bind(demo.p.tempFiles);
    vi.spyOn(demo.p.tempFiles, 'writeBytes').mockImplementation(async (path, bytes) => {
      writes.push(path);
      await write(path, bytes.slice(0, 4)); // half of it
      throw new Error('disk full');
    });
    expect(await splash()).not.toBeNull();
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toMatch(new RegExp(`^${file()}\\.part-`));
    await vi.waitFor(() =>
      expect([...demo.p.tempFiles.files.keys()].filter((k) => k.startsWith('splash/'))).toEqual([]),
    );

    vi.mocked(demo.p.tempFiles.writeBytes).mockRestore();
    await splash();
    expect(downloads).toBe(2);
    await vi.waitFor(() =>
      expect([...demo.p.tempFiles.files.keys()].filter((k) => k.startsWith('splash/'))).toEqual([file()]),
    );
  });

  it.each([
    ['the server has no banner', () => (demo.store.splashBanner = null)],
    [
      'the banner call fails',
      () => (
        (demo.store.failureMode = 'notJson'),
        (demo.store.failurePaths = ['/v1/promotion/splash_banner'])
      ),
    ],
    ['the download fails', () => (imageReply = () => new HttpResponse('gone', { status: 404 }))],
    [
      'the bytes are no image',
      () => (imageReply = () => new HttpResponse('<html>oops</html>', { status: 200 })),
    ],
  ])('gives null when %s, and keeps no file', async (_, arrange) => {
    arrange();
    fakeClock();
    expect(await splash()).toBeNull();
    await passTime(10);
    expect(demo.p.tempFiles.files.has(file())).toBe(false);
  });

  it('passes the maintenance notice on', async () => {
    demo.store.failureMode = 'maintenance';
    await expect(splash()).rejects.toBeInstanceOf(MaintainanceError);
  });

  it.each([
    ['29 days 23 hours', 30 * DAY_MS - HOUR_MS, false],
    ['30 days', 30 * DAY_MS, true],
  ])('purge time set %s ago: purged %s', async (_, age, purged) => {
    await splash();
    await vi.waitFor(() => expect(demo.p.tempFiles.files.has(file())).toBe(true));
    const then = Date.now() - age;
    await demo.p.preferences.setString(SPLASH_CACHE_REMOVE_TIME_KEY, String(then));
    await splash();
    expect(downloads).toBe(purged ? 2 : 1);
    const stored = Number(await demo.p.preferences.getString(SPLASH_CACHE_REMOVE_TIME_KEY));
    if (purged) expect(stored).toBeGreaterThan(then + age - 60_000);
    else expect(stored).toBe(then);
  });

  it('starts the purge clock at the first look', async () => {
    const before = Date.now();
    await splash();
    await vi.waitFor(async () =>
      expect(Number(await demo.p.preferences.getString(SPLASH_CACHE_REMOVE_TIME_KEY))).toBeGreaterThanOrEqual(
        before,
      ),
    );
  });
});

describe('versions and user agent', () => {
  it('reads the optional-update version from system/appVersion', async () => {
    expect(await new AppDataService().getArbitraryUpdateVersion()).toBe('1.0.0');
  });

  it.each([
    ['the document is missing', () => demoCloud(demo.store).documents.delete('system/appVersion')],
    [
      'the field is no text',
      () => demoCloud(demo.store).documents.set('system/appVersion', { AndroidArbitrary: 3 }),
    ],
  ])('fails with a type error when %s', async (_, arrange) => {
    arrange();
    const error = await new AppDataService().getArbitraryUpdateVersion().catch((e: unknown) => e);
    expect(isProgrammingError(error)).toBe(true);
  });

  it('builds the web view user agent from version, OS release and the default agent', async () => {
    expect(await new AppDataService().getVersion()).toBe('1.0.0');
    expect(await new AppDataService().getCustomUserAgent()).toBe(
      `emberlane.app/1.0.0/Android/14/${navigator.userAgent}`,
    );
  });

  it('gives the empty user agent when the platform cannot tell the OS release', async () => {
    vi.spyOn(demo.p.device, 'getInfo').mockRejectedValue(new Error('Device plugin failed'));
    expect(await new AppDataService().getCustomUserAgent()).toBe('');
  });

  it("takes the web view's own default agent, and gives the empty agent when it cannot be read", async () => {
    demo.p.webViewHost.defaultAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) Chrome/140.0 Mobile';
    expect(await new AppDataService().getCustomUserAgent()).toBe(
      'emberlane.app/1.0.0/Android/14/Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) Chrome/140.0 Mobile',
    );
    demo.p.webViewHost.defaultAgent = null;
    expect(await new AppDataService().getCustomUserAgent()).toBe('');
  });
});
