import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { at } from '../../../../demo/config';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { settled } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { PrivacyPolicyButton } from './privacy_policy_button';

vi.mock('../etc/webview_modal_page', () => ({
  WebviewModalPage: (p: { url: string; title: string; zoom: boolean }) => (
    <p>{`web view ${p.url} ${p.title} zoom=${p.zoom}`}</p>
  ),
}));

const demo = setUpDemoApi({ cloud: true });
beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

const mount = () =>
  mountAppRoot({ withState: true, root: () => <PrivacyPolicyButton fontSize={16} color={0xff1e1a1e} /> });

describe('PrivacyPolicyButton', () => {
  it('appears with the system URL list and opens the policy in the web view page', async () => {
    mount();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'プライバシーポリシー' }));
    expect(
      await screen.findByText(/^web view https:\/\/.+ プライバシーポリシー zoom=false$/),
    ).toBeInTheDocument();
  });

  it('stays away when the system URL list cannot be had', async () => {
    demo.server.use(http.get(at('/v2/system_url'), () => HttpResponse.json({}, { status: 500 })));
    const app = mount();
    await app.state.apiBloc.getSystemUrlsModel().catch(() => null);
    await settled();
    expect(screen.queryByRole('button', { name: 'プライバシーポリシー' })).toBeNull();
  });
});
