import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransitionType, transitionTypeIndex } from '../../../app_core/constant/enum';
import { HomeContent } from '../../../app_core/domain/model/response_model/promotion_model';
import { pageTransition } from '../../../router/router';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { Loading } from '../organism/loading';
import { BannerButton } from './banner_button';

vi.mock('../../../router/router', () => ({ pageTransition: vi.fn(() => Promise.resolve()) }));

const demo = setUpDemoApi({ cloud: true });
const transition = vi.mocked(pageTransition);

function banner(url: string | null, type = TransitionType.WebviewTransition): HomeContent {
  return new HomeContent().parse({
    name: '冬の新メニュー',
    image_url: 'https://cdn.emberlane.example/banner/winter.png',
    transition_url: url,
    transition_type: transitionTypeIndex(type),
  });
}

function mount(content: HomeContent) {
  mountAppRoot({ root: () => <BannerButton banner={content} /> });
  return screen.getByRole('button');
}

const profileRequests = () => demo.store.requests.filter((r) => r.path === '/v1/user/profile').length;

beforeEach(() => {
  transition.mockReset();
  transition.mockResolvedValue();
  Loading.isShowing = false;
});

describe('a banner tap', () => {
  it('gives a guest the link with the placeholder removed, without asking for a profile', async () => {
    await userEvent.click(mount(banner('https://survey.emberlane.example/a?m={{user.id}}')));
    await vi.waitFor(() => expect(transition).toHaveBeenCalledTimes(1));
    expect(transition.mock.calls[0].slice(0, 3)).toEqual([
      'https://survey.emberlane.example/a?m=',
      TransitionType.WebviewTransition,
      '冬の新メニュー',
    ]);
    expect(profileRequests()).toBe(0);
  });

  it.each([
    [
      'an own site gets the id, each time it is asked for',
      'https://survey.emberlane.example/a?m={{user.id}}&r={{user.id}}',
      'https://survey.emberlane.example/a?m=2400123&r=2400123',
    ],
    [
      'another site never gets it',
      'https://ads.other.example/a?m={{user.id}}',
      'https://ads.other.example/a?m=',
    ],
  ])('for a member: %s', async (_, url, expected) => {
    await demo.signIn();
    await userEvent.click(mount(banner(url, TransitionType.BrowserTransition)));
    await vi.waitFor(() => expect(transition).toHaveBeenCalledTimes(1));
    expect(transition.mock.calls[0][0]).toBe(expected);
    expect(profileRequests()).toBe(1);
  });

  it.each([
    [TransitionType.WebviewTransition, true],
    [TransitionType.BrowserTransition, true],
    [TransitionType.AppWebTransition, true],
    [TransitionType.AppTransition, false],
    [TransitionType.NoTransition, false],
  ])('of type %s hands a progress dialog over: %s', async (type, handsOver) => {
    await userEvent.click(mount(banner('https://www.emberlane.example/x', type)));
    await vi.waitFor(() => expect(transition).toHaveBeenCalledTimes(1));
    expect(transition.mock.calls[0][4]).toEqual({ isOverLoading: handsOver });
    expect(Loading.isShowing).toBe(handsOver);
  });

  it('without a link opens nothing and leaves no progress dialog', async () => {
    await userEvent.click(mount(banner(null)));
    await vi.waitFor(() => expect(transition).toHaveBeenCalledTimes(1));
    expect(transition.mock.calls[0][0]).toBe('');
    expect(transition.mock.calls[0][4]).toEqual({ isOverLoading: false });
    expect(Loading.isShowing).toBe(false);
  });

  it('of a member whose profile cannot be had hides the progress dialog, tells the user and opens nothing', async () => {
    await demo.signIn();
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v1/user/profile'];
    await userEvent.click(mount(banner('https://www.emberlane.example/x')));
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('error'));
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(transition).not.toHaveBeenCalled();
  });

  it('whose link cannot be opened hides the progress dialog and tells the user', async () => {
    transition.mockRejectedValue(new Error('no handler'));
    await userEvent.click(mount(banner('https://www.emberlane.example/x')));
    await vi.waitFor(() => expect(demo.feedback.kinds()).toEqual(['error']));
    expect(Loading.isShowing).toBe(false);
  });

  it('is not taken again while the opening still runs, even after the second has passed', async () => {
    let finish = () => {};
    transition.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const button = mount(banner('https://www.emberlane.example/x', TransitionType.AppTransition));
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      await user.click(button);
      await vi.waitFor(() => expect(transition).toHaveBeenCalledTimes(1));
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await user.click(button);
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(transition).toHaveBeenCalledTimes(1);

      await act(async () => finish());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await user.click(button);
      await vi.waitFor(() => expect(transition).toHaveBeenCalledTimes(2));
    } finally {
      vi.useRealTimers();
    }
  });
});
