/*
 * Drives the pull-to-refresh frame with synthetic touches and checks when it calls its callback
 * and when its spinner goes away. The callbacks hand back promises the tests control, so the
 * pending, settled and failed stages can each be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRefreshableWidget } from './refreshable';

/**
 * The frame counts half the finger's travel, capped at 96, and refreshes from 48 up: a distance of
 * 200 ends at 96 and triggers, while 40 ends at 20 and does not.
 */
function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

function mount(onRefresh: () => Promise<unknown>) {
  render(
    <div style={{ height: 600 }}>
      {createRefreshableWidget({ child: <p>予約はありません</p>, onRefresh })}
    </div>,
  );
  return screen.getByText('予約はありません');
}

describe('createRefreshableWidget', () => {
  it('refreshes a one-line body once per pull and spins until the refresh settles', async () => {
    // Replaced on each refresh by the resolver of the promise just returned, so the test decides
    // when that refresh ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const body = mount(onRefresh);
    pull(body, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '更新中' })).toBeInTheDocument();
    // The frame ignores a touch start while refreshing, so the rest of this gesture has no effect.
    pull(body, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(body, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does not refresh for a short pull', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    pull(mount(onRefresh), 40);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stops spinning when the refresh fails', async () => {
    const body = mount(() => Promise.reject(new Error('offline')));
    await act(async () => pull(body, 200));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
