import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { connectDemoCloud } from '../../../demo/cloud';
import { createDemoServer } from '../../../demo/node';
import { AppMediaQuery } from '../../app_core/core/media_query';
import { holdUntilFirstScreenSettles, holdUntilRootShown } from '../../core/first_screen';
import { installTestPlatform, type TestPlatform } from '../../test/fake_platform';
import { mountAppRoot } from '../../test/mount_app';
import { BrntApp } from './brnt_app';

const homeRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./home/home_page', () => ({
  HomePage: () => {
    homeRenders.count += 1;
    return <p>ホームの中身</p>;
  },
}));

const { server, store } = createDemoServer();
let p: TestPlatform;

beforeAll(async () => {
  server.listen({ onUnhandledFrame: 'bypass' });
  // Loaded up front, so that none is left loading once the file's environment is gone.
  await Promise.all([
    import('./root/start_checks'),
    import('./root/link_handling'),
    import('./root/rate_app'),
    import('./root/not_read_campaign'),
    import('./root/login_induction'),
    import('./coupon_stamp/coupon_page'),
  ]);
});
afterAll(() => server.close());
beforeEach(() => {
  p = installTestPlatform({ demo: connectDemoCloud(store) });
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});
afterEach(() => {
  server.resetHandlers();
  holdUntilFirstScreenSettles(Promise.resolve());
  holdUntilRootShown(Promise.resolve());
});

const requestsTo = (path: string) => store.requests.filter((r) => r.path === path).length;
const cardRequests = () => requestsTo('/v1/user/member_card_number');

describe('BrntApp tab pages', () => {
  it('does not render a page again when only the shown tab changes', async () => {
    mountAppRoot({ withState: true, root: () => <BrntApp /> });
    expect(screen.getByText('ホームの中身')).toBeInTheDocument();
    const before = homeRenders.count;
    fireEvent.click(screen.getByRole('button', { name: 'クーポン' }));
    await screen.findByRole('heading', { name: 'クーポン' });
    fireEvent.click(screen.getByRole('button', { name: 'ホーム' }));
    expect(screen.getByRole('button', { name: 'ホーム' })).toHaveAttribute('aria-current', 'page');
    expect(homeRenders.count).toBe(before);
  });

  it('asks for the card number at sign-in, makes the card, hidden, once the root is on show, and loads the rest once the first screen has settled', async () => {
    let settle = () => {};
    let showRoot = () => {};
    holdUntilFirstScreenSettles(new Promise<void>((resolve) => (settle = resolve)));
    holdUntilRootShown(new Promise<void>((resolve) => (showRoot = resolve)));
    const { state } = mountAppRoot({ withState: true, root: () => <BrntApp /> });
    const member = store.members[0];
    act(() => void p.auth.signInAs(member.uid, member.email, member.idToken));
    await waitFor(() => expect(state.stampcardBloc.uid.valueOrUndefined).toBe(member.uid));
    // The number, all the barcode needs, goes out with the sign-in; the page is made for the tap once
    // the root is on show, not to hold it back.
    await waitFor(() => expect(cardRequests()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('tab-page-会員証')).toBeNull();
    act(() => showRoot());
    const card = await screen.findByTestId('tab-page-会員証');
    expect(card.closest('[aria-hidden="true"]')).not.toBeNull();
    // The card's other data waits for the first screen to settle.
    expect(requestsTo('/v1/grwn/class')).toBe(0);
    act(() => settle());
    await waitFor(() => expect(requestsTo('/v1/grwn/class')).toBe(1));
    // Kept: the card's warm-up asks the server for no second number.
    expect(cardRequests()).toBe(1);
    expect(screen.getByTestId('tab-page-会員証').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'ホーム' })).toHaveAttribute('aria-current', 'page');
  });
});
