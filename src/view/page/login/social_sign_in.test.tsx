import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { isLineSignInRunning, startLineSignIn } from './social_sign_in';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

describe('startLineSignIn', () => {
  it('keeps one sign-in in flight: a tap while one runs starts nothing', async () => {
    const { context } = mountAppRoot({ withState: true });
    demo.p.lineLogin.hold = true;
    const first = startLineSignIn(context);
    await vi.waitFor(() => expect(demo.p.lineLogin.logins).toHaveLength(1));
    await startLineSignIn(context);
    expect(isLineSignInRunning()).toBe(true);
    demo.p.lineLogin.release();
    await first;
    expect(demo.p.lineLogin.logins).toHaveLength(1);
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
    expect(isLineSignInRunning()).toBe(false);
  });

  it('a cancelled login signs nobody in and reports nothing', async () => {
    const { context } = mountAppRoot({ withState: true });
    demo.p.lineLogin.outcome = 'cancel';
    await startLineSignIn(context);
    expect(demo.p.auth.currentUser).toBeNull();
    expect(demo.feedback.kinds()).not.toContain('error');
    // Free for the next tap.
    expect(isLineSignInRunning()).toBe(false);
  });
});
