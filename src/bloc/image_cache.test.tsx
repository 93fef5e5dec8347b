import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { holdUntilFirstScreenSettles } from '../core/first_screen';
import { heldWrites } from '../domain/service/api_adaptor/held_writes';
import { setUpDemoApi } from '../test/demo_api';
import { CustomImageButton } from '../view/component/molecule/custom_button';
import { COUPON_IMAGE_CACHE, ImageCache, MEMBER_IMAGE_CACHE } from './image_cache';
import { StampcardBloc } from './stampcard_bloc';

const demo = setUpDemoApi({ cloud: true });

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picture = (name: string) => `https://images.example.com/${name}.png`;
let downloads: string[];

beforeEach(() => {
  downloads = [];
  demo.server.use(
    http.get('https://images.example.com/:name', ({ request }) => {
      downloads.push(new URL(request.url).pathname);
      return new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } });
    }),
  );
});

/** The pictures kept on the device by each store. */
const stored = () => {
  const count: Record<string, number> = {};
  for (const path of demo.p.tempFiles.files.keys()) {
    const [root, name] = path.split('/');
    if (root === 'image_caches') count[name] = (count[name] ?? 0) + 1;
  }
  return count;
};

/** Waits until the stores have written what they downloaded (they write once the page is quiet). */
const written = () => vi.waitFor(() => expect(heldWrites(demo.p.tempFiles).paths()).toEqual([]));

describe('picture stores', () => {
  it('downloads a picture once and serves it from the device afterwards', async () => {
    await new ImageCache(COUPON_IMAGE_CACHE).load(picture('coupon-1'));
    await written();
    expect(stored()).toEqual({ [COUPON_IMAGE_CACHE]: 1 });
    await new ImageCache(COUPON_IMAGE_CACHE).load(picture('coupon-1'));
    expect(downloads).toEqual(['/coupon-1.png']);
  });

  it('writes a download once the first screen has settled, and serves it meanwhile', async () => {
    let settle = () => {};
    holdUntilFirstScreenSettles(new Promise<void>((resolve) => (settle = resolve)));
    try {
      await new ImageCache(COUPON_IMAGE_CACHE).load(picture('coupon-2'));
      expect(stored()).toEqual({});
      expect(heldWrites(demo.p.tempFiles).paths()).toHaveLength(1);
      // Another view of the same picture neither downloads it again nor waits for the write.
      await new ImageCache(COUPON_IMAGE_CACHE).load(picture('coupon-2'));
      expect(downloads).toEqual(['/coupon-2.png']);
      settle();
      await written();
      expect(stored()).toEqual({ [COUPON_IMAGE_CACHE]: 1 });
    } finally {
      holdUntilFirstScreenSettles(Promise.resolve());
    }
  });

  it('never writes a download whose store was emptied before the write', async () => {
    let settle = () => {};
    holdUntilFirstScreenSettles(new Promise<void>((resolve) => (settle = resolve)));
    try {
      await new ImageCache(MEMBER_IMAGE_CACHE).load(picture('rank-old-member'));
      await new ImageCache(MEMBER_IMAGE_CACHE).emptyCache();
      settle();
      await written();
      expect(stored()).toEqual({});
    } finally {
      holdUntilFirstScreenSettles(Promise.resolve());
    }
  });

  it('keeps the 30 newest pictures, and a picture for 100 days', async () => {
    const start = new Date('2026-12-01T00:00:00Z').getTime();
    const now = vi.spyOn(Date, 'now');
    for (let i = 0; i <= 30; i++) {
      now.mockReturnValue(start + i * 1000);
      await new ImageCache(MEMBER_IMAGE_CACHE).load(picture(`rank-${i}`));
      await written();
    }
    expect(stored()).toEqual({ [MEMBER_IMAGE_CACHE]: 30 });
    downloads.length = 0;
    await new ImageCache(MEMBER_IMAGE_CACHE).load(picture('rank-0'));
    await new ImageCache(MEMBER_IMAGE_CACHE).load(picture('rank-30'));
    expect(downloads).toEqual(['/rank-0.png']);

    now.mockReturnValue(start + 30 * 1000 + 100 * 24 * 60 * 60 * 1000 + 1);
    await new ImageCache(MEMBER_IMAGE_CACHE).load(picture('rank-30'));
    expect(downloads).toEqual(['/rank-0.png', '/rank-30.png']);
  });

  it.each([
    ['a drawing', '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>', 'image/svg+xml'],
    ['a bare drawing', '<svg viewBox="0 0 1 1"></svg>', 'image/svg+xml'],
    ['a raster picture', PNG, ''],
  ])('shows %s from the device with the type it needs', async (_, body, type) => {
    demo.server.use(http.get('https://images.example.com/:name', () => new HttpResponse(body)));
    const made: Blob[] = [];
    const original = URL.createObjectURL;
    URL.createObjectURL = (blob: Blob) => (made.push(blob), 'blob:shown');
    try {
      expect(await new ImageCache(COUPON_IMAGE_CACHE).load(picture('banner'))).toBe('blob:shown');
    } finally {
      URL.createObjectURL = original;
    }
    expect(made.map((b) => b.type)).toEqual([type]);
  });

  it('shows a picture from its address when it cannot be downloaded', async () => {
    demo.server.use(
      http.get('https://images.example.com/:name', () => new HttpResponse(null, { status: 404 })),
    );
    expect(await new ImageCache(COUPON_IMAGE_CACHE).load(picture('gone'))).toBe(picture('gone'));
    expect(stored()).toEqual({});
  });

  it('the sign-out empties the rank and coupon picture stores the pictures use, and only those', async () => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    await vi.waitFor(() => expect(bloc.isAuthChange.value).toBe(true));
    for (const cache of [MEMBER_IMAGE_CACHE, COUPON_IMAGE_CACHE, 'CustomImage']) {
      render(<CustomImageButton imageUrl={picture(cache)} imageCacheName={cache} onPressed={() => {}} />);
    }
    await act(() =>
      vi.waitFor(() =>
        expect(stored()).toEqual({ [MEMBER_IMAGE_CACHE]: 1, [COUPON_IMAGE_CACHE]: 1, CustomImage: 1 }),
      ),
    );

    await bloc.signOutLogic();

    await vi.waitFor(() => expect(stored()).toEqual({ CustomImage: 1 }));
    // What was read in this run goes too: the next member's picture is downloaded again.
    downloads.length = 0;
    render(
      <CustomImageButton
        imageUrl={picture(COUPON_IMAGE_CACHE)}
        imageCacheName={COUPON_IMAGE_CACHE}
        onPressed={() => {}}
      />,
    );
    await act(() => vi.waitFor(() => expect(downloads).toEqual([`/${COUPON_IMAGE_CACHE}.png`])));
  });
});
