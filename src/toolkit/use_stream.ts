import { useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  dataSnapshot,
  errorSnapshot,
  inState,
  nothingSnapshot,
  sameSnapshot,
  type AsyncSnapshot,
} from './async_snapshot';
import { LatestValueSubject, type SubjectSnapshot, type ValueStream } from './latest_value_subject';

export type StreamSource<T> = ValueStream<T> | Observable<T>;

interface SnapshotStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): AsyncSnapshot<T>;
}

/**
 * The latest event of a stream as an AsyncSnapshot; re-renders only when what it shows
 * changes. A new source (by identity) starts over.
 */
export function useStream<T>(source: StreamSource<T> | null | undefined): AsyncSnapshot<T> {
  const store = useMemo(() => createStore(source), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

function createStore<T>(source: StreamSource<T> | null | undefined): SnapshotStore<T> {
  if (!source) {
    const none = nothingSnapshot<T>('none');
    return { subscribe: () => () => {}, getSnapshot: () => none };
  }
  if (source instanceof LatestValueSubject) return subjectStore(source as ValueStream<T>);
  return observableStore(source as Observable<T>);
}

function subjectStore<T>(subject: ValueStream<T>): SnapshotStore<T> {
  // Start from what the subject holds now, so the first render already shows it.
  let current = fromSubject(subject.snapshot);
  if (subject.isClosed) current = inState(current, 'done');
  return {
    getSnapshot: () => current,
    subscribe(onChange) {
      const update = (next: AsyncSnapshot<T>) => {
        if (sameSnapshot(current, next)) return;
        current = next;
        onChange();
      };
      const subscription = subject.snapshots$.subscribe({
        next: (snapshot) => update(fromSubject(snapshot)),
        complete: () => update(inState(current, 'done')),
      });
      return () => subscription.unsubscribe();
    },
  };
}

function observableStore<T>(observable: Observable<T>): SnapshotStore<T> {
  let current =
    observable instanceof BehaviorSubject
      ? dataSnapshot<T>('active', (observable as BehaviorSubject<T>).getValue())
      : nothingSnapshot<T>('waiting');
  return {
    getSnapshot: () => current,
    subscribe(onChange) {
      const update = (next: AsyncSnapshot<T>) => {
        if (sameSnapshot(current, next)) return;
        current = next;
        onChange();
      };
      const subscription = observable.subscribe({
        next: (value) => update(dataSnapshot('active', value)),
        // An RxJS error ends the stream, so the snapshot is done.
        error: (error: unknown) => update(errorSnapshot('done', error)),
        complete: () => update(inState(current, 'done')),
      });
      return () => subscription.unsubscribe();
    },
  };
}

function fromSubject<T>(snapshot: SubjectSnapshot<T>): AsyncSnapshot<T> {
  switch (snapshot.kind) {
    case 'none':
      return nothingSnapshot('waiting');
    case 'value':
      return dataSnapshot('active', snapshot.value);
    case 'error':
      return errorSnapshot('active', snapshot.error);
  }
}
