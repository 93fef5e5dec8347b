import { act, render, screen } from '@testing-library/react';
import type { AsyncSnapshot } from './async_snapshot';
import { useFuture } from './use_future';

function describeSnapshot(s: AsyncSnapshot<unknown>): string {
  if (s.hasError) return `${s.state} error ${(s.error as Error).message}`;
  if (s.hasData) return `${s.state} data ${String(s.data)}`;
  return s.state;
}
function Show({ promise }: { promise: Promise<unknown> | null }) {
  return <p data-testid="snapshot">{describeSnapshot(useFuture(promise))}</p>;
}
const shown = () => screen.getByTestId('snapshot').textContent;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useFuture', () => {
  it.each([
    {
      outcome: 'a value',
      settle: (d: ReturnType<typeof deferred>) => d.resolve('menu'),
      expected: 'done data menu',
    },
    {
      outcome: 'null',
      settle: (d: ReturnType<typeof deferred>) => d.resolve(null),
      expected: 'done data null',
    },
    {
      outcome: 'an error',
      settle: (d: ReturnType<typeof deferred>) => d.reject(new Error('timeout')),
      expected: 'done error timeout',
    },
  ])('waits, then shows $outcome', async ({ settle, expected }) => {
    const d = deferred<unknown>();
    render(<Show promise={d.promise} />);
    expect(shown()).toBe('waiting');
    await act(async () => settle(d));
    expect(shown()).toBe(expected);
  });

  it('shows none without a promise', () => {
    render(<Show promise={null} />);
    expect(shown()).toBe('none');
  });

  it('ignores a stale promise that settles after a newer one was given', async () => {
    const old = deferred<string>();
    const current = deferred<string>();
    const { rerender } = render(<Show promise={old.promise} />);
    rerender(<Show promise={current.promise} />);

    await act(async () => old.resolve('old'));
    expect(shown()).toBe('waiting');

    await act(async () => current.resolve('new'));
    expect(shown()).toBe('done data new');
  });
});
