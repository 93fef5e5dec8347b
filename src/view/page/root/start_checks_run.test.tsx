import { act, screen } from '@testing-library/react';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { demoCloud } from '../../../../demo/cloud';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { resetPushSetUp } from './push_handling';
import { checkUpdateVersion, handleShowingDialog, OFFLINE_TITLE } from './start_checks';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  resetPushSetUp();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  // The prompts after the first frame are not under test here.
  demo.p.preferences.values.set('neverSeeInductionDialog', 'true');
  demo.p.preferences.values.set('checkNotReadCampaign', '2100-01-01 00:00:00.000');
});

describe('the start checks', () => {
  it('close the offline dialog once the connection is back, and then run the skipped steps', async () => {
    demoCloud(demo.store).documents.set('system/appVersion', { AndroidArbitrary: '9.0.0' });
    demo.p.connectivity.type = 'none';
    const { context } = mountAppRoot({ withState: true });
    let done = false;
    void act(() => handleShowingDialog(context)).then(() => (done = true));
    expect(await screen.findByRole('alertdialog', { name: OFFLINE_TITLE })).toBeInTheDocument();
    expect(demo.p.pushMessaging.permissionRequests).toBe(0);
    act(() => demo.p.connectivity.change('wifi'));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog', { name: OFFLINE_TITLE })).toBeNull());
    await vi.waitFor(() => expect(done).toBe(true));
    expect(await screen.findByText(/アプリの更新があります/)).toBeInTheDocument();
    await vi.waitFor(() => expect(demo.p.pushMessaging.permissionRequests).toBe(1));
  });

  it('fetch the first screen again once the connection is back, after a start without one', async () => {
    demo.p.connectivity.type = 'none';
    const { context } = mountAppRoot({ withState: true });
    const asked = (path: string) => demo.store.requests.filter((r) => r.path === path).length;
    const FIRST_SCREEN = ['/v1/promotion/display_banner', '/v1/promotion/carousel_banner', '/v2/system_url'];
    let done = false;
    void act(() => handleShowingDialog(context)).then(() => (done = true));
    expect(await screen.findByRole('alertdialog', { name: OFFLINE_TITLE })).toBeInTheDocument();
    await vi.waitFor(() => expect(FIRST_SCREEN.map(asked)).toEqual([1, 1, 1]));
    act(() => demo.p.connectivity.change('wifi'));
    await vi.waitFor(() => expect(FIRST_SCREEN.map(asked)).toEqual([2, 2, 2]));
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('offer no update without a version document, and still set up push', async () => {
    demoCloud(demo.store).documents.delete('system/appVersion');
    const { context } = mountAppRoot({ withState: true });
    expect(await checkUpdateVersion()).toBe(true);
    await act(() => handleShowingDialog(context));
    await vi.waitFor(() => expect(demo.p.pushMessaging.permissionRequests).toBe(1));
    expect(screen.queryByText(/アプリの更新があります/)).toBeNull();
  });
});
