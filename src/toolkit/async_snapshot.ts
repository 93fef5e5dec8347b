export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** What a view knows of a stream or promise: nothing yet, an error, or a value (which may be null). */
export interface AsyncSnapshot<T> {
  readonly state: ConnectionState;
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export function nothingSnapshot<T>(state: 'none' | 'waiting'): AsyncSnapshot<T> {
  return state === 'none' ? NOTHING : WAITING;
}

export function dataSnapshot<T>(state: ConnectionState, data: T): AsyncSnapshot<T> {
  return Object.freeze({ state, hasData: true, data, hasError: false, error: undefined });
}

export function errorSnapshot<T>(state: ConnectionState, error: unknown): AsyncSnapshot<T> {
  return Object.freeze({ state, hasData: false, data: undefined, hasError: true, error });
}

export function inState<T>(snapshot: AsyncSnapshot<T>, state: ConnectionState): AsyncSnapshot<T> {
  return snapshot.state === state ? snapshot : Object.freeze({ ...snapshot, state });
}

/** Equal when a view would draw them the same. */
export function sameSnapshot<T>(a: AsyncSnapshot<T>, b: AsyncSnapshot<T>): boolean {
  return (
    a.state === b.state &&
    a.hasData === b.hasData &&
    Object.is(a.data, b.data) &&
    a.hasError === b.hasError &&
    Object.is(a.error, b.error)
  );
}

const NOTHING: AsyncSnapshot<never> = Object.freeze({
  state: 'none',
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
});

const WAITING: AsyncSnapshot<never> = Object.freeze({ ...NOTHING, state: 'waiting' });
