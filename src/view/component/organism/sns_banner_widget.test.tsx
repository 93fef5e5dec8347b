/*
 * Mounts the social-media banner in an app root, pushes URL lists or errors into the state's
 * system URL stream and checks what the banner shows, how it is sized and which address a tap
 * launches. Each test mounts first and publishes second, so the published event is the one the
 * banner finally renders. Launches are read from the demo platform's URL launcher.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnsType } from '../../../app_core/constant/enum';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { V2SystemUrlsModel } from '../../../app_core/domain/model/response_model/system_url_list_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { SnsBannerWidget } from './sns_banner_widget';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

const ALL = [SnsType.Twitter, SnsType.Facebook, SnsType.Instagram];

/**
 * Waits until the stream holds its first value before mounting, so that the initial load is not
 * still pending when a test publishes its own list. The screen is fixed at 400 wide because the
 * size checks depend on it.
 */
async function mount(snsList: SnsType[] = ALL) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 400, height: 851 });
  state = newAppState();
  await vi.waitFor(() => expect(state.apiBloc.sytemUrlsModelStream.hasValue).toBe(true));
  mountAppRoot({
    state,
    // Each image's alt is its account type, which lets a test read the order of the buttons from
    // the DOM.
    root: () => (
      <SnsBannerWidget
        snsList={snsList}
        bannerImages={snsList.map((type) => (
          <img key={type} alt={type} />
        ))}
        captionText="最新情報やキャンペーン情報をお届け"
        captionColor={0xffffffff}
        captionSize={16}
        captionWeight={700}
        captionGap={5}
        backgroundColor={0xff000000}
      />
    ),
  });
}

const urls = (values: Partial<V2SystemUrlsModel>) => Object.assign(new V2SystemUrlsModel(), values);
/**
 * The cast exposes the subject's `add` and `addError`, and the async act lets React apply the
 * resulting update before the assertions run.
 */
const publish = (event: V2SystemUrlsModel | Error) =>
  act(async () => {
    const subject = state.apiBloc.sytemUrlsModelStream as LatestValueSubject<V2SystemUrlsModel>;
    if (event instanceof Error) subject.addError(event);
    else subject.add(event);
  });

/**
 * Spread first in each list so that every address starts as null and only those a test names can
 * make the banner appear.
 */
const NONE = {
  twitterApp: null,
  twitterWeb: null,
  facebookApp: null,
  facebookWeb: null,
  instagramApp: null,
  instagramWeb: null,
};

describe('SnsBannerWidget', () => {
  // One account with both addresses is enough to show the banner, and it then draws a button for
  // every listed account, including those with no address.
  it('shows all three buttons when only Facebook has both addresses', async () => {
    await mount();
    await publish(
      urls({ ...NONE, facebookApp: 'fb://page/1', facebookWeb: 'https://www.facebook.com/emberlane' }),
    );
    expect(screen.getByText('最新情報やキャンペーン情報をお届け')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.querySelector('img')!.alt)).toEqual(ALL);
  });

  // An app address without its web partner does not count, and a stream error gives the same empty
  // element.
  it.each([
    ['a Twitter app address alone', urls({ ...NONE, twitterApp: 'twitter://user?screen_name=emberlane' })],
    ['an error', new Error('offline')],
  ])('shows nothing for %s', async (_, event) => {
    await mount();
    await publish(event);
    expect(screen.getByTestId('sns-banner-empty')).toBeEmptyDOMElement();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // At 400 wide, three accounts take a quarter each (100), two take 0.4 (160) and one takes 0.55
  // (220); the banner itself is 0.9 of the screen, 360. Instagram is in each list, so its two
  // addresses suffice to show the banner.
  it.each([
    [ALL, 100, 15],
    [[SnsType.Facebook, SnsType.Instagram], 160, 20],
    [[SnsType.Instagram], 220, 0],
  ])('sizes the buttons of %j to %i wide with a gap of %i', async (list, width, gap) => {
    await mount(list);
    await publish(
      urls({
        ...NONE,
        instagramApp: 'instagram://user?username=e',
        instagramWeb: 'https://www.instagram.com/e',
      }),
    );
    const accounts = [...screen.getByTestId('sns-banner').querySelectorAll<HTMLElement>('[data-sns]')];
    expect(accounts.map((a) => a.style.width)).toEqual(list.map(() => `${width}px`));
    expect(accounts[0].parentElement!.style.gap).toBe(`${gap}px`);
    expect(screen.getByTestId('sns-banner').style.width).toBe('360px');
  });

  // The first button is Twitter's, as `ALL` starts with it. The exact comparison also proves that
  // a single address is launched: the app's or the web page's, not both.
  it.each([
    ['the app when it can be launched', 'https://x.com/emberlane', 'https://x.com/emberlane'],
    ['the web page when the app cannot', 'snapchat://add/emberlane', 'https://twitter.com/emberlane'],
  ])('opens %s', async (_, app, launched) => {
    await mount();
    await publish(urls({ ...NONE, twitterApp: app, twitterWeb: 'https://twitter.com/emberlane' }));
    await userEvent.click(screen.getAllByRole('button')[0]);
    await vi.waitFor(() => expect(demo.p.urlLauncher.launched).toEqual([launched]));
  });
});
