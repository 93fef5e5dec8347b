import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute, type LatestValueSubject } from '../../../toolkit';
import { AnnounceIconButton } from './announce_icon_button';
import { HamburgerMenuButton } from './hamburger_menu_button';

setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount(button: React.ReactNode) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = mountAppRoot({
    withState: true,
    root: button,
    rootName: '/home',
    routes: { '/campaign': () => <h1>お知らせ一覧</h1> },
  }).state;
}

const unread = () => state.stampcardBloc.unreadNotificationCount as LatestValueSubject<number>;
const routeNames = () => GlobalVariable.naviagatorState.currentState!.routes.map((r) => r.settings.name);

describe('AnnounceIconButton', () => {
  it('shows no badge before the count has come', () => {
    mount(<AnnounceIconButton />);
    expect(screen.queryByTestId('announce-badge')).toBeNull();
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread shows the badge %s', async (count, text) => {
    mount(<AnnounceIconButton />);
    await act(async () => unread().add(count));
    expect(screen.getByTestId('announce-badge').textContent || null).toBe(text);
  });

  it('opens the notification list once for a double tap', async () => {
    mount(<AnnounceIconButton />);
    const button = screen.getByRole('button', { name: 'お知らせ' });
    await userEvent.dblClick(button);
    expect(await screen.findByRole('heading', { name: 'お知らせ一覧' })).toBeInTheDocument();
    expect(routeNames()).toEqual(['/home', '/campaign']);
  });
});

describe('HamburgerMenuButton', () => {
  it('opens the settings page as an ordinary page, once for a double tap', async () => {
    mount(<HamburgerMenuButton />);
    await userEvent.dblClick(screen.getByRole('button', { name: 'メニュー' }));
    expect(await screen.findByRole('heading', { name: '設定' })).toBeInTheDocument();
    const routes = GlobalVariable.naviagatorState.currentState!.routes;
    expect(routes).toHaveLength(2);
    expect((routes[1] as PageRoute).fullscreenDialog).toBe(false);
  });
});
