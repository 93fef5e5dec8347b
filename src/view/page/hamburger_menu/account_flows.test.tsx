import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { DEMO_BASE_URL } from '../../../../demo/config';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute, type BuildContext } from '../../../toolkit';
import { checkLoginInduction } from '../root/login_induction';
import {
  checkNotReadCampaign,
  notReadCampaignChecked,
  resetNotReadCampaignCheck,
} from '../root/not_read_campaign';
import { tapLogoutCell, tapWithdrawal } from './account_flows';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  resetNotReadCampaignCheck();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

/** Holds the sign-out's last request, made once the member is a guest, until released. */
function holdDeviceIdSync() {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (asked = r));
  demo.server.use(
    http.put(`${DEMO_BASE_URL}/v1/device_id/sync`, async () => {
      asked();
      await released;
    }),
  );
  return { reached, release };
}

describe('the account flows', () => {
  it.each<{ flow: string; start: (c: BuildContext) => void; taps: string[]; done: string }>([
    { flow: 'logout', start: tapLogoutCell, taps: ['はい'], done: 'ログアウトが完了しました' },
    { flow: 'withdrawal', start: tapWithdrawal, taps: ['はい', '退会する'], done: '退会が完了しました' },
  ])(
    'a $flow ends on the first route with its completion, with no start prompt over it meanwhile',
    async ({ start, taps, done }) => {
      await demo.signIn();
      const { context, navigator } = mountAppRoot({ withState: true, root: <p>タブ</p> });
      act(() => void navigator.push(new PageRoute({ builder: () => <h1>設定</h1> })));
      const sync = holdDeviceIdSync();
      act(() => start(context));
      for (const label of taps) await userEvent.click(await screen.findByRole('button', { name: label }));
      await sync.reached;
      // A guest now, under the progress dialog: the invitation and the campaign are both due.
      expect(new UserDataService().checkLogIn()).toBe(false);
      expect(screen.getByRole('progressbar', { name: '少しお待ちください' })).toBeInTheDocument();
      await act(() => checkLoginInduction());
      await act(() => checkNotReadCampaign());
      await act(() => notReadCampaignChecked());
      expect(navigator.routes.map((r) => r.settings.name ?? '')).not.toContain('/login_induction');
      expect(navigator.routes.map((r) => r.settings.name ?? '')).not.toContain('/not_read_campaign');

      sync.release();
      expect(await screen.findByText(done)).toBeInTheDocument();
      expect(navigator.routes).toHaveLength(2);
      expect(screen.queryByRole('progressbar', { name: '少しお待ちください' })).toBeNull();
    },
  );
});
