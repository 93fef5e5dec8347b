import { firstValueFrom, toArray, take } from 'rxjs';
import { LatestValueSubject } from './latest_value_subject';

// A macrotask turn: every microtask queued before it has run.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function record<T>(subject: LatestValueSubject<T>) {
  const heard: string[] = [];
  const listening = subject.listen(
    (value) => heard.push(`value ${String(value)}`),
    (error) => heard.push(`error ${(error as Error).message}`),
  );
  return { heard, listening };
}

describe('LatestValueSubject', () => {
  it('delivers a value after an error, and keeps delivering', async () => {
    const subject = new LatestValueSubject<number | null>();
    const { heard } = record(subject);

    subject.addError(new Error('offline'));
    subject.add(null);
    subject.add(3);
    await nextTurn();

    expect(heard).toEqual(['error offline', 'value null', 'value 3']);
    expect(subject.snapshot).toEqual({ kind: 'value', value: 3 });
  });

  it('lets listeners hear events only after the caller’s turn, in order', async () => {
    const subject = new LatestValueSubject<number>();
    const { heard } = record(subject);
    const order: string[] = [];

    subject.add(1);
    subject.add(2);
    order.push(`sync: ${heard.length}`);
    await Promise.resolve().then(() => order.push('caller microtask'));
    await nextTurn();

    expect(order).toEqual(['sync: 0', 'caller microtask']);
    expect(heard).toEqual(['value 1', 'value 2']);
  });

  it('replays only the latest event to a late listener', async () => {
    const subject = new LatestValueSubject<string>();
    subject.add('a');
    subject.addError(new Error('failed'));
    const late = record(subject);
    await nextTurn();
    expect(late.heard).toEqual(['error failed']);

    subject.add('b');
    const later = record(subject);
    await nextTurn();
    expect(later.heard).toEqual(['value b']);
    expect(late.heard).toEqual(['error failed', 'value b']);
  });

  it.each([
    { name: 'nothing', feed: () => {}, hasValue: false, orUndefined: undefined, throws: /no value yet/ },
    {
      name: 'a value',
      feed: (s: LatestValueSubject<number>) => s.add(7),
      hasValue: true,
      orUndefined: 7,
      throws: null,
    },
    {
      name: 'an error',
      feed: (s: LatestValueSubject<number>) => s.addError(new Error('bad')),
      hasValue: false,
      orUndefined: undefined,
      throws: /bad/,
    },
  ])('reads synchronously when holding $name', ({ feed, hasValue, orUndefined, throws }) => {
    const subject = new LatestValueSubject<number>();
    feed(subject);
    expect(subject.hasValue).toBe(hasValue);
    expect(subject.valueOrUndefined).toBe(orUndefined);
    if (throws) expect(() => subject.value).toThrow(throws);
    else expect(subject.value).toBe(orUndefined);
  });

  it('offers a value stream that skips errors instead of ending', async () => {
    const subject = new LatestValueSubject<number>(1);
    const values = firstValueFrom(subject.stream.pipe(take(2), toArray()));
    subject.addError(new Error('ignored'));
    subject.add(2);
    await expect(values).resolves.toEqual([1, 2]);
  });

  it('stops listeners that unsubscribed, even for events already sent', async () => {
    const subject = new LatestValueSubject<number>();
    const { heard, listening } = record(subject);
    subject.add(1);
    listening.unsubscribe();
    await nextTurn();
    expect(heard).toEqual([]);
  });

  it('ignores events after close and keeps its last snapshot', async () => {
    const subject = new LatestValueSubject<number>(1);
    let completed = false;
    subject.snapshots$.subscribe({ complete: () => (completed = true) });
    subject.close();
    subject.add(2);
    await nextTurn();
    expect(completed).toBe(true);
    expect(subject.value).toBe(1);
  });
});
