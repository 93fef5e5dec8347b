import { asapScheduler, BehaviorSubject, filter, map, observeOn, type Observable } from 'rxjs';

export type SubjectSnapshot<T> =
  { kind: 'none' } | { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

export interface Listening {
  unsubscribe(): void;
}

/** What a listener may do with a subject: read it and listen, never add to it. */
export interface ValueStream<T> {
  readonly snapshots$: Observable<SubjectSnapshot<T>>;
  readonly stream: Observable<T>;
  readonly snapshot: SubjectSnapshot<T>;
  readonly hasValue: boolean;
  readonly value: T;
  readonly valueOrUndefined: T | undefined;
  readonly isClosed: boolean;
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Listening;
}

const NONE: SubjectSnapshot<never> = Object.freeze({ kind: 'none' });

/**
 * Replays its latest event to new listeners and, unlike an RxJS subject, lives on after an
 * error: an error is just the latest event until a value replaces it.
 */
export class LatestValueSubject<T> implements ValueStream<T> {
  // Not typed by T, so a LatestValueSubject<string> can be used where one of unknown is expected.
  private readonly latest = new BehaviorSubject<SubjectSnapshot<unknown>>(NONE);

  /** Every event as a snapshot, the latest replayed first; delivered in a later microtask, in order. */
  readonly snapshots$: Observable<SubjectSnapshot<T>> = (this.latest as Observable<SubjectSnapshot<T>>).pipe(
    filter((snapshot) => snapshot.kind !== 'none'),
    observeOn(asapScheduler),
  );

  /** Only the values; errors are skipped rather than ending the stream. */
  readonly stream: Observable<T> = this.snapshots$.pipe(
    filter((snapshot): snapshot is { kind: 'value'; value: T } => snapshot.kind === 'value'),
    map((snapshot) => snapshot.value),
  );

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.add(initial[0] as T);
  }

  get snapshot(): SubjectSnapshot<T> {
    return this.latest.getValue() as SubjectSnapshot<T>;
  }

  get hasValue(): boolean {
    return this.snapshot.kind === 'value';
  }

  /** Throws when nothing has come yet, or the held error when the latest event was one. */
  get value(): T {
    const snapshot = this.snapshot;
    if (snapshot.kind === 'value') return snapshot.value;
    if (snapshot.kind === 'error') throw snapshot.error;
    throw new Error('LatestValueSubject has no value yet.');
  }

  get valueOrUndefined(): T | undefined {
    const snapshot = this.snapshot;
    return snapshot.kind === 'value' ? snapshot.value : undefined;
  }

  get isClosed(): boolean {
    return this.latest.closed || this.latest.isStopped;
  }

  /** Ignored after close, so late async results of a disposed owner do no harm. */
  add(value: T): void {
    if (!this.isClosed) this.latest.next({ kind: 'value', value });
  }

  addError(error: unknown): void {
    if (!this.isClosed) this.latest.next({ kind: 'error', error });
  }

  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Listening {
    const subscription = this.snapshots$.subscribe((snapshot) => {
      if (snapshot.kind === 'value') onValue(snapshot.value);
      else if (snapshot.kind === 'error') onError?.(snapshot.error);
    });
    return { unsubscribe: () => subscription.unsubscribe() };
  }

  /** Completes every listener; the latest snapshot stays readable. */
  close(): void {
    this.latest.complete();
  }
}
