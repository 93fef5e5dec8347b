import { AppException } from '../app_core/core/class/error_kind';
import { MemoryCloudNetwork } from './cloud_network';

/** A moment as the document store keeps it: whole seconds and nanoseconds since the epoch. */
export class CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): CloudTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new CloudTimestamp(seconds, Math.round((ms - seconds * 1000) * 1_000_000));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }
}

export type DocValue =
  null | boolean | number | string | CloudTimestamp | DocValue[] | { [key: string]: DocValue };
export type DocData = { [key: string]: DocValue };

export interface DocumentSnapshot {
  readonly id: string;
  /** Slash path from the root, "users/<uid>". */
  readonly path: string;
  readonly exists: boolean;
  /** The fields; null when the document does not exist. */
  readonly data: DocData | null;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

/** The few query forms the app uses: one equality filter and a limit, in the store's default order. */
export interface DocumentQuery {
  whereEqual?: { field: string; value: string | number | boolean };
  limit?: number;
}

/** A failure of the document store, with the SDK's code ("unavailable", "not-found", ...). */
export class CloudStoreError extends AppException {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** The cloud document database. Paths are slash paths from the root ("users/<uid>/favoriteShops"). */
export interface DocumentStore {
  getDocument(path: string): Promise<DocumentSnapshot>;
  /** Writes the whole document, or with `merge` only the given fields. */
  setDocument(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Changes the given fields of an existing document; fails with "not-found" when there is none. */
  updateDocument(path: string, data: DocData): Promise<void>;
  getQuery(collectionPath: string, query?: DocumentQuery): Promise<QuerySnapshot>;
  /** Live results of a query: `onNext` with every change; returns the unsubscribe. */
  watchQuery(
    collectionPath: string,
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export function querySnapshot(docs: DocumentSnapshot[]): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0 };
}

function norm(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A deep copy; timestamps are immutable and shared. */
function copy<T extends DocValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value !== null && typeof value === 'object' && !(value instanceof CloudTimestamp)) {
    const out: DocData = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = copy(v);
    return out as T;
  }
  return value;
}

interface Watch {
  collection: string;
  query: DocumentQuery;
  onNext: (snapshot: QuerySnapshot) => void;
}

/**
 * Documents kept in memory, for tests and the demo. The map may be shared with the demo API,
 * so what its handlers write is what the app reads. Offline, calls fail with "unavailable".
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly watches = new Set<Watch>();

  constructor(
    readonly documents: Map<string, DocData> = new Map(),
    readonly network = new MemoryCloudNetwork(),
  ) {}

  async getDocument(path: string): Promise<DocumentSnapshot> {
    this.requireNetwork();
    return this.snapshot(norm(path));
  }

  async setDocument(path: string, data: DocData, options: { merge?: boolean } = {}): Promise<void> {
    this.requireNetwork();
    const p = norm(path);
    const before = options.merge ? (this.documents.get(p) ?? {}) : {};
    this.documents.set(p, { ...before, ...copy(data) });
    this.changed(p);
  }

  async updateDocument(path: string, data: DocData): Promise<void> {
    this.requireNetwork();
    const p = norm(path);
    const before = this.documents.get(p);
    if (!before) throw new CloudStoreError('not-found', `No document to update: ${p}`);
    this.documents.set(p, { ...before, ...copy(data) });
    this.changed(p);
  }

  /** Test and demo hook: removes a document. */
  deleteDocument(path: string): void {
    const p = norm(path);
    this.documents.delete(p);
    this.changed(p);
  }

  async getQuery(collectionPath: string, query: DocumentQuery = {}): Promise<QuerySnapshot> {
    this.requireNetwork();
    return this.run(norm(collectionPath), query);
  }

  watchQuery(
    collectionPath: string,
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    _onError: (error: unknown) => void,
  ): () => void {
    // Offline, a listener keeps answering from what it holds, as the SDK's cache does.
    const watch: Watch = { collection: norm(collectionPath), query, onNext };
    this.watches.add(watch);
    void Promise.resolve().then(() => {
      if (this.watches.has(watch)) onNext(this.run(watch.collection, query));
    });
    return () => this.watches.delete(watch);
  }

  private requireNetwork(): void {
    if (this.network.offline)
      throw new CloudStoreError('unavailable', 'Failed to get document because the client is offline.');
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.documents.get(path);
    return { id: lastSegment(path), path, exists: data !== undefined, data: data ? copy(data) : null };
  }

  private run(collection: string, query: DocumentQuery): QuerySnapshot {
    const prefix = `${collection}/`;
    // Default order: by document id.
    let paths = [...this.documents.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .sort((a, b) => (lastSegment(a) < lastSegment(b) ? -1 : lastSegment(a) > lastSegment(b) ? 1 : 0));
    const filter = query.whereEqual;
    if (filter) paths = paths.filter((p) => this.documents.get(p)![filter.field] === filter.value);
    if (query.limit !== undefined) paths = paths.slice(0, query.limit);
    return querySnapshot(paths.map((p) => this.snapshot(p)));
  }

  private changed(path: string): void {
    const collection = path.slice(0, path.lastIndexOf('/'));
    for (const w of [...this.watches]) {
      if (w.collection === collection) w.onNext(this.run(w.collection, w.query));
    }
  }
}
