import { render, screen, within } from '@testing-library/react';
import { AppMediaQuery } from '../../app_core/core/media_query';
import { ApiBloc } from '../../bloc/api_bloc';
import { createAppStateObjects, StampcardProvider } from '../../bloc/stampcard_provider';
import { GlobalVariable } from '../../core/global_variable';
import { PageFlagState } from '../../core/page_flag_state';
import { setUpDemoApi } from '../../test/demo_api';
import { Navigator, PageRoute } from '../../toolkit';
import { viewFeedback } from './view_feedback';

setUpDemoApi();

beforeEach(() => {
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

function mountApp() {
  render(
    <StampcardProvider state={createAppStateObjects(new PageFlagState())}>
      <Navigator
        navigatorKey={GlobalVariable.naviagatorState}
        initialRoute={new PageRoute({ builder: () => <p>root page</p> })}
        systemBack="none"
      />
    </StampcardProvider>,
  );
}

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
