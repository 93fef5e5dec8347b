import { act, screen, within } from '@testing-library/react';
import { transitionTypeIndex, TransitionType } from '../../../app_core/constant/enum';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { BannerList } from '../../../app_core/domain/model/response_model/promotion_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { HomePage } from './home_page';

setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount() {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = mountAppRoot({ withState: true, root: () => <HomePage /> }).state;
}

const banners = (count: number) =>
  new BannerList().parse({
    banners: Array.from({ length: count }, (_, i) => ({
      name: `バナー${i + 1}`,
      image_url: `https://cdn.emberlane.example/b${i}.png`,
      transition_url: null,
      transition_type: transitionTypeIndex(TransitionType.NoTransition),
    })),
  });

describe('HomePage', () => {
  it('holds the bell and the menu in its logo bar, and no back button', () => {
    mount();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('button', { name: 'お知らせ' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: 'メニュー' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: '戻る' })).toBeNull();
  });

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 3],
  ])('with %i carousel banners shows %i banner buttons and %i dots', async (count, buttons, dots) => {
    mount();
    // The demo's own reply first, so that it cannot arrive after the list under test.
    await vi.waitFor(() => expect(state.apiBloc.carouselHomeContentListStream.value.banners).toHaveLength(5));
    await act(async () =>
      (state.apiBloc.carouselHomeContentListStream as LatestValueSubject<BannerList>).add(banners(count)),
    );
    if (count === 0) {
      expect(screen.queryByRole('region', { name: 'バナー' })).toBeNull();
      return;
    }
    const region = await screen.findByRole('region', { name: 'バナー' });
    await vi.waitFor(() =>
      expect(within(region).queryAllByRole('button', { name: /枚目$/, hidden: true })).toHaveLength(dots),
    );
    expect(region.querySelectorAll('img[data-image-cache="CustomImage"]')).toHaveLength(buttons);
  });
});
