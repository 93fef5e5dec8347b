import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { getPreferenceInt, setPreferenceInt } from '../../../platform/preferences';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, fakeClock } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { ReserveStatusAndVisitTab } from './reserve_status_and_visit_tab';
import { VISIT_INITIAL_INDEX_KEY, VISIT_RESTORE_DELAY_MS } from './visit_tab_restore';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

async function mount(stored: number | null) {
  if (stored !== null) await setPreferenceInt(demo.p.preferences, VISIT_INITIAL_INDEX_KEY, stored);
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  // The restore's delay is then passed at once.
  fakeClock();
  state = mountAppRoot({ withState: true, root: () => <ReserveStatusAndVisitTab /> }).state;
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const settle = () => passTime(VISIT_RESTORE_DELAY_MS + 200);

describe('ReserveStatusAndVisitTab sub-tabs', () => {
  it('puts the stored sub-tab back shortly after it is built', async () => {
    await mount(1);
    expect(selected()).toBe('予約状況');
    await passTime(VISIT_RESTORE_DELAY_MS);
    await waitFor(() => expect(selected()).toBe('来店履歴'));
    expect(state.stampcardBloc.visitTabIndex.value).toBe(1);
  });

  it.each<[string, number, (s: AppStateObjects) => unknown, string]>([
    ['a push message choosing the status', 1, (s) => s.stampcardBloc.changeVisitTab(0), '予約状況'],
    ['a link choosing the visit history', 0, (s) => s.stampcardBloc.changeVisitTab(1), '来店履歴'],
    [
      'a tap on the status sub-tab',
      1,
      () => screen.getByRole('tab', { name: '予約状況' }).click(),
      '予約状況',
    ],
  ])('never overrides %s made just before it', async (_, stored, choose, shown) => {
    await mount(stored);
    await act(async () => {
      await choose(state);
    });
    await settle();
    expect(selected()).toBe(shown);
    expect(await getPreferenceInt(demo.p.preferences, VISIT_INITIAL_INDEX_KEY)).toBe(
      shown === '来店履歴' ? 1 : 0,
    );
  });

  it('follows the app-wide sub-tab and remembers a tap', async () => {
    await mount(null);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: '来店履歴' }));
    expect(state.stampcardBloc.visitTabIndex.value).toBe(1);
    expect(await getPreferenceInt(demo.p.preferences, VISIT_INITIAL_INDEX_KEY)).toBe(1);
    // Choosing the root tab selects the status sub-tab through the state object.
    await act(() => state.stampcardBloc.changeVisitTab(0));
    await waitFor(() => expect(selected()).toBe('予約状況'));
    expect(await getPreferenceInt(demo.p.preferences, VISIT_INITIAL_INDEX_KEY)).toBe(0);
  });

  it('shows a guest the login prompt on both sub-tabs', async () => {
    await mount(null);
    const panels = await screen.findAllByRole('tabpanel', { hidden: true });
    await waitFor(() => expect(within(panels[0]).getByText('ログインが必要です')).toBeInTheDocument());
    expect(within(panels[1]).getByText('ログインが必要です')).toBeInTheDocument();
  });
});
