import { act, renderHook } from '@testing-library/react';
import { useHandOffLock } from './use_hand_off_lock';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('useHandOffLock', () => {
  it.each([
    ['finishes at once', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no route'))],
    [
      'throws',
      () => {
        throw new Error('no route');
      },
    ],
  ])('holds for a second when the action %s', async (_, outcome) => {
    const { result } = renderHook(() => useHandOffLock());
    const action = vi.fn(outcome);
    act(() => result.current(action));
    await act(() => vi.advanceTimersByTimeAsync(900));
    act(() => result.current(action));
    expect(action).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => result.current(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds past the second until a slow action settles', async () => {
    const { result } = renderHook(() => useHandOffLock());
    let finish = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => result.current(action));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    act(() => result.current(action));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    act(() => result.current(action));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
