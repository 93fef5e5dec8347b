import { act, render, screen } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import type { AsyncSnapshot } from './async_snapshot';
import { LatestValueSubject } from './latest_value_subject';
import { useStream } from './use_stream';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function describeSnapshot(s: AsyncSnapshot<unknown>): string {
  if (s.hasError) return `${s.state} error ${(s.error as Error).message}`;
  if (s.hasData) return `${s.state} data ${JSON.stringify(s.data)}`;
  return s.state;
}

let renders = 0;
function Show({ source }: { source: LatestValueSubject<unknown> | Observable<unknown> | null }) {
  renders++;
  return <p data-testid="snapshot">{describeSnapshot(useStream(source))}</p>;
}
const shown = () => screen.getByTestId('snapshot').textContent;

describe('useStream', () => {
  it('walks a subject through nothing yet, null, a value, an error, a value again, and done', async () => {
    const subject = new LatestValueSubject<number | null>();
    render(<Show source={subject} />);
    expect(shown()).toBe('waiting');

    const steps: [() => void, string][] = [
      [() => subject.add(null), 'active data null'],
      [() => subject.add(4), 'active data 4'],
      [() => subject.addError(new Error('offline')), 'active error offline'],
      [() => subject.add(5), 'active data 5'],
      [() => subject.close(), 'done data 5'],
    ];
    for (const [step, expected] of steps) {
      step();
      await settle();
      expect(shown()).toBe(expected);
    }
  });

  it('shows what a subject already holds on the first render', () => {
    render(<Show source={new LatestValueSubject<string>('ready')} />);
    expect(shown()).toBe('active data "ready"');
  });

  it('shows none without a source', () => {
    render(<Show source={null} />);
    expect(shown()).toBe('none');
  });

  it('re-renders only when the value changes by identity', async () => {
    const value = { id: 1 };
    const subject = new LatestValueSubject<object>(value);
    render(<Show source={subject} />);
    await settle();
    const before = renders;

    subject.add(value);
    await settle();
    expect(renders).toBe(before);

    subject.add({ id: 1 });
    await settle();
    expect(renders).toBe(before + 1);
  });

  it('ends an RxJS observable at its error', () => {
    const source = new Subject<number>();
    render(<Show source={source} />);
    expect(shown()).toBe('waiting');
    act(() => source.next(1));
    expect(shown()).toBe('active data 1');
    act(() => source.error(new Error('gone')));
    expect(shown()).toBe('done error gone');
  });

  it('starts over on a new source and ignores the old one', async () => {
    const first = new LatestValueSubject<string>('first');
    const second = new LatestValueSubject<string>();
    const { rerender } = render(<Show source={first} />);
    rerender(<Show source={second} />);
    expect(shown()).toBe('waiting');

    first.add('stale');
    await settle();
    expect(shown()).toBe('waiting');

    second.add('fresh');
    await settle();
    expect(shown()).toBe('active data "fresh"');
  });
});
