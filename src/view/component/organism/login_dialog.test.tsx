/*
 * Mounts a navigator that holds a single /shop page, opens the need-login dialog over it and
 * checks the button order, where each button leads and what dismissal does. Outcomes are read from
 * the navigator's route stack, and for the buttons from the DOM as well.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '../../../app_routes';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { installTestPlatform } from '../../../test/fake_platform';
import { Navigator, NavigatorKey, PageRoute } from '../../../toolkit';
import { showNeedLoginDialog } from './login_dialog';

function mount() {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      systemBack="none"
      routeTable={appRoutes}
      initialRoute={new PageRoute({ builder: () => <p>店舗詳細</p>, settings: { name: '/shop' } })}
    />,
  );
  return key;
}

/**
 * A route without a name is listed by its presentation, so a dialog still on the stack adds an
 * entry and fails the exact comparison.
 */
const routeNames = (key: NavigatorKey) =>
  key.currentState!.routes.map((r) => r.settings.name ?? r.presentation);

beforeEach(() => {
  installTestPlatform();
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 360, height: 640 });
});

describe('need-login dialog', () => {
  it('is titled and offers login, registration and cancel, one under the other', () => {
    const key = mount();
    act(() => showNeedLoginDialog(key.currentContext!));
    const dialog = screen.getByRole('alertdialog', { name: 'ログインが必要です' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'ログインする',
      '新規会員登録',
      'キャンセル',
    ]);
  });

  it.each([
    ['ログインする', ['/shop', '/login']],
    ['新規会員登録', ['/shop', '/register_sheet']],
    ['キャンセル', ['/shop']],
  ])('"%s" closes the dialog first, then leaves %j', async (label, routes) => {
    const key = mount();
    act(() => showNeedLoginDialog(key.currentContext!));
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Registration loads its opener by dynamic import after the dialog has closed, so the final
    // stack can arrive after the click has resolved; polling covers that delay.
    await vi.waitFor(() => expect(routeNames(key)).toEqual(routes));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => userEvent.click(document.querySelector('[data-barrier]') as HTMLElement)],
    [
      'the system back',
      (key: NavigatorKey) => act(async () => void (await key.currentState!.handleSystemBack())),
    ],
  ])('%s closes it without any effect', async (_how, dismiss) => {
    const key = mount();
    act(() => showNeedLoginDialog(key.currentContext!));
    // Only the system-back case uses the key; the barrier case finds its element in the document.
    await dismiss(key);
    expect(routeNames(key)).toEqual(['/shop']);
  });
});
