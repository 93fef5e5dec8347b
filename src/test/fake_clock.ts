import { act } from '@testing-library/react';
import { vi } from 'vitest';

type FakeTimer = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake']>[number];

/**
 * Fakes `setTimeout` from here on. The clock still moves with real time, so the demo API and the
 * screen's own short waits run as usual, and `passTime` jumps past a tap lock or a delay at once.
 * The test set-up puts the real timers back after each test.
 */
export function fakeClock(also: FakeTimer[] = []): void {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', ...also] });
}

/**
 * Fakes `setTimeout` from here on with a clock that moves only by `passTime`, for a test whose
 * subject is time itself. Testing Library is told of it (through the global it looks for), so its
 * own zero-delay waits are run on this clock.
 */
export function stillClock(also: FakeTimer[] = []): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', ...also] });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

/** Moves the fake clock by `ms`: every timer due runs, with the promises and renders it sets off. */
export async function passTime(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets what the last step started settle: the modules it loads on demand, then its promises and renders. */
export async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  await act(async () => {});
}
