import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { DialogRoute, Navigator, NavigatorKey, PageRoute, type BuildContext } from '../../../toolkit';
import { PlatformDialog } from './common_dialog';
import {
  popWhenNotLogin,
  showAlertDialog,
  showAlertTitleMessageDialog,
  showErrorDialog,
  showSettingCompleteDialog,
} from './show_dialog';

let platform: TestPlatform;

function mount() {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      systemBack="none"
      initialRoute={new PageRoute({ builder: () => <p>ホーム</p> })}
    />,
  );
  const nav = key.currentState!;
  return { key, nav, context: key.currentContext as BuildContext };
}

const dialog = () => screen.getByRole('alertdialog');
const tapOutside = () => userEvent.click(document.querySelector('[data-barrier]') as HTMLElement);

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 360, height: 640 });
  platform = installTestPlatform();
});

describe('standard dialogs', () => {
  it.each([
    {
      name: 'no arguments',
      show: (c: BuildContext) => showErrorDialog(c),
      title: 'エラーが発生しました',
      message: '時間を置いて再度お試しください',
    },
    {
      name: 'only a text',
      show: (c: BuildContext) => showErrorDialog(c, { text: 'クーポンは使用済みです' }),
      title: 'エラーが発生しました',
      message: 'クーポンは使用済みです',
    },
    {
      name: 'a text and a title',
      show: (c: BuildContext) =>
        showErrorDialog(c, { text: '入力内容をご確認ください', title: '登録できません' }),
      title: '登録できません',
      message: '入力内容をご確認ください',
    },
    {
      name: 'a title and a message',
      show: (c: BuildContext) => showAlertTitleMessageDialog(c, '送信しました', 'お知らせ'),
      title: 'お知らせ',
      message: '送信しました',
    },
  ])('the error dialog with $name shows its title and message and no buttons', ({ show, title, message }) => {
    const { context } = mount();
    act(() => show(context));
    const box = within(dialog());
    expect(box.getByText(title)).toBeInTheDocument();
    expect(box.getByText(message)).toBeInTheDocument();
    expect(box.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows a message-only dialog without a title line', () => {
    const { context } = mount();
    act(() => showAlertDialog(context, '保存しました'));
    expect(dialog().textContent).toBe('保存しました');
  });

  it('writes the completion notice as the label followed by が完了しました, without a title', () => {
    const { context } = mount();
    act(() => showSettingCompleteDialog('退会', context));
    expect(dialog().textContent).toBe('退会が完了しました');
  });

  it('returns before the dialog closes', () => {
    const { context, nav } = mount();
    let returned: unknown = 'pending';
    act(() => {
      returned = showErrorDialog(context);
    });
    expect(returned).toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['a tap outside', () => tapOutside()],
    [
      'the system back action',
      (nav: { handleSystemBack(): Promise<unknown> }) => act(() => nav.handleSystemBack()),
    ],
  ])('closes the dialogs by %s', async (_, close) => {
    const { context, nav } = mount();
    for (const show of [
      () => showAlertDialog(context, 'A'),
      () => showErrorDialog(context),
      () => showSettingCompleteDialog('ログアウト', context),
    ]) {
      act(show);
      expect(nav.routes).toHaveLength(2);
      await close(nav);
      expect(nav.routes).toHaveLength(1);
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    }
  });

  it('keeps a PlatformDialog up on the system back action; only its buttons act', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    const onCancel = vi.fn(() => nav.pop());
    act(() => {
      void nav.push(
        new DialogRoute({
          barrierDismissible: false,
          builder: () => (
            <PlatformDialog
              title="現在地が取得できません"
              message="位置情報サービスの設定をオンにしていただく必要があります。"
              settingText="設定へ移動"
              onSetting={() => {}}
              cancelText="キャンセル"
              onCancel={onCancel}
            />
          ),
        }),
      );
    });
    await act(() => nav.handleSystemBack());
    expect(nav.routes).toHaveLength(2);
    const buttons = within(dialog())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['キャンセル', '設定へ移動']);
    await user.click(screen.getByRole('button', { name: 'キャンセル' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('popWhenNotLogin', () => {
  function mountMemberPage() {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        systemBack="none"
        initialRoute={new PageRoute({ builder: () => <p>ホーム</p> })}
      />,
    );
    const nav = key.currentState!;
    const page = new PageRoute({ settings: { name: 'user_data' }, builder: () => <p>会員情報</p> });
    act(() => void nav.push(page));
    return { nav, context: { navigator: nav, rootNavigator: nav, route: page } as BuildContext };
  }

  it('does nothing for a signed-in member', async () => {
    platform.auth.signInAs('u1');
    const { nav, context } = mountMemberPage();
    await act(() => popWhenNotLogin(context));
    expect(nav.routes.map((r) => r.settings.name)).toEqual([undefined, 'user_data']);
  });

  it('leaves the page, then asks to log in, and completes when the notice closes', async () => {
    const { nav, context } = mountMemberPage();
    let done = false;
    act(() => {
      void popWhenNotLogin(context).then(() => {
        done = true;
      });
    });
    expect(nav.routes).toHaveLength(2);
    await screen.findByText('ログインしてください');
    expect(screen.queryByText('会員情報')).not.toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
    expect(done).toBe(false);
    await tapOutside();
    await act(async () => {});
    expect(done).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});
