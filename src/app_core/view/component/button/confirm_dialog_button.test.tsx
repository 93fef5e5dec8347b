import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../../../toolkit';
import { ClosedIconButton } from './closed_icon_button';
import { ConfirmDialogButton } from './confirm_dialog_button';

function setup() {
  const user = userEvent.setup({ delay: null });
  const handler = vi.fn();
  const view = render(<ConfirmDialogButton text="完了" onPressed={handler} />);
  return { user, handler, view, button: screen.getByRole('button', { name: '完了' }) };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ConfirmDialogButton tap lock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Testing Library flushes its own zero-delay timer through `jest` when it finds fake timers.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { gap: 500, calls: 1 },
    { gap: 999, calls: 1 },
    { gap: 1000, calls: 2 },
    { gap: 1200, calls: 2 },
  ])(
    'a second tap $gap ms after a taken one runs the handler $calls time(s) in all',
    async ({ gap, calls }) => {
      const { user, handler, button } = setup();
      await user.click(button);
      await wait(gap);
      await user.click(button);
      expect(handler).toHaveBeenCalledTimes(calls);
    },
  );

  it('does not wait for the action it started', async () => {
    const user = userEvent.setup({ delay: null });
    let runs = 0;
    let finished = 0;
    const longRequest = async () => {
      runs++;
      await new Promise((resolve) => setTimeout(resolve, 5000));
      finished++;
    };
    render(<ConfirmDialogButton text="送信" onPressed={longRequest} />);
    const send = screen.getByRole('button', { name: '送信' });
    await user.click(send);
    await wait(1000);
    await user.click(send);
    expect({ runs, finished }).toEqual({ runs: 2, finished: 0 });
  });

  it('leaves no timer behind when it leaves the screen during the lock', async () => {
    const { user, button, view } = setup();
    await user.click(button);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a failing handler and unlocks as usual', async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    try {
      const user = userEvent.setup({ delay: null });
      const handler = vi.fn(() => {
        throw new Error('boom');
      });
      render(<ConfirmDialogButton text="OK" onPressed={handler} />);
      const button = screen.getByRole('button', { name: 'OK' });
      await user.click(button);
      await wait(1000);
      await user.click(button);
      expect(handler).toHaveBeenCalledTimes(2);
      expect(reported).toHaveLength(2);
    } finally {
      setErrorReporter(null);
    }
  });
});

describe('ClosedIconButton', () => {
  it('calls onTap on every tap: it has no lock', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <ClosedIconButton onTap={onTap} size={20} color={0xff9e9e9e} iconSize={16} iconColor={0xffffffff} />,
    );
    await user.click(screen.getByRole('button', { name: '閉じる' }));
    await user.click(screen.getByRole('button', { name: '閉じる' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
