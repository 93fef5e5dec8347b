import { act, fireEvent, screen } from '@testing-library/react';
import { connectDemoCloud } from '../../../demo/cloud';
import { createDemoServer } from '../../../demo/node';
import { AppMediaQuery } from '../../app_core/core/media_query';
import { installTestPlatform } from '../../test/fake_platform';
import { mountAppRoot } from '../../test/mount_app';
import { BrntApp } from './brnt_app';

// Tells when the coupon page's module is first asked for.
const couponModule = vi.hoisted(() => ({ loaded: false }));
vi.mock('./coupon_stamp/coupon_page', async (original) => {
  const module = await original();
  couponModule.loaded = true;
  return module;
});
vi.mock('./home/home_page', () => ({ HomePage: () => <p>ホームの中身</p> }));

const { server, store } = createDemoServer();

beforeAll(async () => {
  server.listen({ onUnhandledFrame: 'bypass' });
  // Loaded up front, so that none is left loading once the file's environment is gone.
  await Promise.all([
    import('./root/start_checks'),
    import('./root/link_handling'),
    import('./root/rate_app'),
    import('./root/not_read_campaign'),
    import('./root/login_induction'),
  ]);
});
afterAll(() => server.close());

it("loads the coupon tab's page with the root, so that a guest's first tap on it draws the page at once", async () => {
  installTestPlatform({ demo: connectDemoCloud(store) });
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  mountAppRoot({ withState: true, root: () => <BrntApp /> });
  expect(couponModule.loaded).toBe(false);
  // Nobody has touched the bar; a busy machine may take its while to load the module.
  await vi.waitFor(() => expect(couponModule.loaded).toBe(true), { timeout: 15_000 });
  await act(async () => {});
  act(() => void fireEvent.click(screen.getByRole('button', { name: 'クーポン' })));
  // Drawn in the tap's own render: no loading pass in between.
  expect(screen.getByText('ログインが必要です')).toBeInTheDocument();
  expect(screen.queryByLabelText('読み込み中')).toBeNull();
  // What the tap leaves for after its frame (the tab's refreshes, the invitation's check) runs
  // before the file's environment goes, not after.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}, 30_000);
