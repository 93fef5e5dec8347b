import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { UserCoupon } from '../../../app_core/domain/model/response_model/user_coupon_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { GrwnGift, GrwnMyClass } from '../../../domain/model/response_model/grwn_model';
import { TabIndex } from '../../../domain/type/tab_index';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import type { LatestValueSubject } from '../../../toolkit';
import { rankGoalText, rankStars, RankView } from './rank_view';

setUpDemoApi({ cloud: true });
let state: AppStateObjects;

const myClass = (fields: Record<string, unknown>) =>
  new GrwnMyClass().parse({ grwn_my_class: { round: 1, ...fields } });

const gift = (isAvailable: boolean) =>
  new GrwnGift().parse({
    gift_name: 'オリジナルマグカップ',
    gift_type: 1,
    gift_description: '説明',
    gift_image_url: 'https://cdn.emberlane.example/g.png',
    class_code: 'level03',
    class_name: '巡査部\u2ed1',
    required_shop_visited_count: 6,
    is_available: isAvailable,
    is_exchanged: false,
    expired_at: '2027-03-31T23:59:59+09:00',
  });

function subject<T>(stream: unknown) {
  return stream as LatestValueSubject<T>;
}

function mount() {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = mountAppRoot({ withState: true, root: () => <RankView /> }).state;
}

async function settled() {
  // The guest's start empties the member subjects (in the same turn as the uid); the values under
  // test come after that, once the emptied ones have reached the screen.
  await vi.waitFor(() => expect(state.stampcardBloc.uid.valueOrUndefined).toBeNull());
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

async function show(cls: GrwnMyClass, gifts: GrwnGift[], coupons: UserCoupon[] | null) {
  await settled();
  await act(async () => {
    subject<GrwnMyClass | null>(state.stampcardBloc.grwnMyClass).add(cls);
    subject<GrwnGift[]>(state.stampcardBloc.grwnGift).add(gifts);
    subject<UserCoupon[] | null>(state.stampcardBloc.couponList).add(coupons);
  });
  return screen.findByRole('region', { name: 'あなたの階級' });
}

describe('the rank card text', () => {
  // Each class from the lowest up, with the visits to the next one; the top class has no class above.
  it.each([
    ['巡査', 1, 10, 3, 'で階級UP'],
    ['巡査\u2ed1', 2, 10, 3, 'で階級UP'],
    ['警部補', 4, 10, 3, 'で階級UP'],
    ['警視監', 9, 10, 20, 'で階級UP'],
    ['警視総監', 10, 10, 70, 'で特典GET'],
    // A reply without levels counts as the top class, with no stars.
    ['警部', 0, 0, 5, 'で特典GET'],
  ])('%s (level %i of %i) reads あと%i回%s', async (name, level, max, visits, goal) => {
    mount();
    const cls = myClass({
      class_name: name,
      current_class_level: level,
      max_class_level: max,
      num_to_next_class: visits,
    });
    const card = await show(cls, [], []);
    expect(within(card).getByText(name)).toBeInTheDocument();
    expect(card).toHaveTextContent(`あと${visits}回${goal}`);
    expect(card.querySelectorAll('[data-star="on"]')).toHaveLength(level);
    expect(card.querySelectorAll('[data-star]')).toHaveLength(max);
    expect(rankGoalText(cls)).toBe(goal);
  });

  it.each([
    [{ current_class_level: 4, max_class_level: 10 }, 4, 10],
    [{ max_class_level: 10 }, 0, 10],
    [{}, 0, 0],
  ])('stars of %j: %i of %i', (levels, filled, total) => {
    expect(rankStars(myClass(levels))).toEqual({ filled, total });
  });
});

describe('RankView buttons and states', () => {
  const cls = () =>
    myClass({ class_name: '警部補', current_class_level: 4, max_class_level: 10, num_to_next_class: 3 });

  it('with no gift available offers the ranking; one available gift makes it the gift button', async () => {
    mount();
    const card = await show(cls(), [gift(false)], []);
    expect(within(card).getByRole('button', { name: '階級ランキング' })).toBeInTheDocument();
    await act(async () => subject<GrwnGift[]>(state.stampcardBloc.grwnGift).add([gift(false), gift(true)]));
    expect(await within(card).findByRole('button', { name: 'アイテム交換' })).toBeInTheDocument();
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('a coupon list that is %s shows the disabled coupon image, which does nothing', async (_n, coupons) => {
    mount();
    const card = await show(cls(), [], coupons);
    expect(within(card).getByTestId('coupon-disabled')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'クーポン' })).toBeNull();
  });

  it('with coupons the coupon button switches to the coupon tab', async () => {
    mount();
    const card = await show(cls(), [], [new UserCoupon()]);
    await userEvent.setup().click(within(card).getByRole('button', { name: 'クーポン' }));
    await vi.waitFor(() =>
      expect(state.stampcardBloc.selectedTabIndex.valueOrUndefined).toBe(TabIndex.Coupon),
    );
  });

  it('shows a progress sign while the gifts are not fetched, even with the class known', async () => {
    AppMediaQuery.resetForTest();
    AppMediaQuery.setMq({ width: 393, height: 851 });
    // The first build of a run: the class is known, the gift subject holds nothing yet.
    state = newAppState();
    subject<GrwnMyClass | null>(state.stampcardBloc.grwnMyClass).add(cls());
    mountAppRoot({ state, root: () => <RankView /> });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'あなたの階級' })).toBeNull();
  });

  it('a failed class fetch (null) hides the card', async () => {
    mount();
    await act(async () => {
      subject<GrwnMyClass | null>(state.stampcardBloc.grwnMyClass).add(null);
      subject<GrwnGift[]>(state.stampcardBloc.grwnGift).add([]);
    });
    expect(screen.queryByRole('region', { name: 'あなたの階級' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
