import { act, screen } from '@testing-library/react';
import { AppMediaQuery } from '../../app_core/core/media_query';
import { GlobalVariable } from '../../core/global_variable';
import { fakeClock, passTime, settled } from '../../test/fake_clock';
import { installTestPlatform } from '../../test/fake_platform';
import { mountAppRoot } from '../../test/mount_app';
import { DisconnectingDialog } from '../component/organism/disconnecting_dialog';
import { viewFeedback } from './view_feedback';

const OFFLINE = 'インターネットに接続できません';

const mountApp = () => mountAppRoot();

beforeEach(() => {
  AppMediaQuery.setMq({ width: 393, height: 851 });
  installTestPlatform();
  DisconnectingDialog.isShowing = false;
});

describe('before the navigator exists', () => {
  it('keeps what it is asked to show and shows each thing once when the navigator mounts', async () => {
    // Every failed request of a cold start offline asks for the offline dialog; none may wait for it.
    await Promise.all([viewFeedback.showOffline(), viewFeedback.showOffline(), viewFeedback.showOffline()]);
    viewFeedback.showError({ message: '会員情報を取得できませんでした' });
    viewFeedback.showError({ message: '会員情報を取得できませんでした' });
    expect(screen.queryByText(OFFLINE)).toBeNull();

    mountApp();

    expect(await screen.findByText(OFFLINE)).toBeInTheDocument();
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    expect(screen.getAllByText('会員情報を取得できませんでした')).toHaveLength(1);
    expect(GlobalVariable.naviagatorState.currentState!.routes).toHaveLength(3);
  });

  it('shows nothing again once it has been shown', async () => {
    await viewFeedback.showOffline();
    mountApp();
    expect(await screen.findByText(OFFLINE)).toBeInTheDocument();
    fakeClock();
    await act(async () => GlobalVariable.naviagatorState.currentState!.pop());
    await passTime(10);
    await settled();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('with a navigator', () => {
  it('shows the offline dialog at once and resolves when the user closes it', async () => {
    mountApp();
    let closed = false;
    const shown = viewFeedback.showOffline().then(() => (closed = true));
    expect(await screen.findByText(OFFLINE)).toBeInTheDocument();
    expect(closed).toBe(false);
    await act(async () => GlobalVariable.naviagatorState.currentState!.pop());
    await shown;
    expect(closed).toBe(true);
  });

  it.each([
    ['the given text', '予約できませんでした', '予約できませんでした'],
    ['the default text', undefined, '時間を置いて再度お試しください'],
  ])('shows the error dialog with %s', async (_l, message, seen) => {
    mountApp();
    act(() => viewFeedback.showError({ message }));
    expect(await screen.findByText(seen)).toBeInTheDocument();
    expect(screen.getByText('エラーが発生しました')).toBeInTheDocument();
  });
});
