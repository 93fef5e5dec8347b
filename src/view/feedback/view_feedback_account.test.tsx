import { screen, within } from '@testing-library/react';
import { AppMediaQuery } from '../../app_core/core/media_query';
import { ApiBloc } from '../../bloc/api_bloc';
import { setUpDemoApi } from '../../test/demo_api';
import { mountAppRoot } from '../../test/mount_app';
import { viewFeedback } from './view_feedback';

setUpDemoApi();

beforeEach(() => {
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

const mountApp = () => mountAppRoot({ withState: true });

describe('the account feedback on screen', () => {
  it.each([
    [
      'a titled notice',
      () => viewFeedback.showAlert({ title: 'お知らせ', message: '送信しました' }),
      'お知らせ',
      '送信しました',
    ],
    [
      'the completion of an action',
      () => viewFeedback.showSettingComplete('会員登録'),
      undefined,
      '会員登録が完了しました',
    ],
  ])('%s is a dialog over the page', async (_name, show, title, message) => {
    mountApp();
    show();
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    if (title) expect(within(dialog).getByText(title)).toBeInTheDocument();
  });

  it('the banner refresh asks the app-wide state for fresh banners, not the stored ones', () => {
    const fetch = vi.spyOn(ApiBloc.prototype, 'fetchBannerList');
    mountApp();
    fetch.mockClear();
    viewFeedback.refreshBanners();
    expect(fetch.mock.calls).toEqual([[{ isCacheDelete: true }]]);
  });
});
