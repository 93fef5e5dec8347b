import type { DocumentData, Firestore, Query, QuerySnapshot as SdkQuerySnapshot } from 'firebase/firestore';
import { sdkErrorCode, sdkErrorMessage, type FirebaseAppLoader } from './firebase_app';
import {
  CloudStoreError,
  CloudTimestamp,
  querySnapshot,
  type DocData,
  type DocValue,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
} from './document_store';

type StoreModule = typeof import('./firebase_documents_sdk');

function storeError(error: unknown): unknown {
  const code = sdkErrorCode(error);
  return code === null ? error : new CloudStoreError(code, sdkErrorMessage(error));
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw storeError(e);
  }
}

/**
 * Cloud Firestore. The module (about 140 KB gzip) is loaded at the first use, so it is not part
 * of the first screen's JavaScript. Timestamps cross as `CloudTimestamp`.
 */
export class FirebaseDocumentStore implements DocumentStore {
  private loading: Promise<{ db: Firestore; sdk: StoreModule }> | null = null;

  constructor(private readonly app: FirebaseAppLoader) {}

  private load(): Promise<{ db: Firestore; sdk: StoreModule }> {
    this.loading ??= (async () => {
      const [sdk, app] = await Promise.all([import('./firebase_documents_sdk'), this.app()]);
      return { db: sdk.getFirestore(app), sdk };
    })();
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  private fromSdk(value: unknown, sdk: StoreModule): DocValue {
    if (value instanceof sdk.Timestamp) return new CloudTimestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map((v) => this.fromSdk(v, sdk));
    if (value !== null && typeof value === 'object') {
      const out: DocData = {};
      for (const [k, v] of Object.entries(value)) out[k] = this.fromSdk(v, sdk);
      return out;
    }
    return value as DocValue;
  }

  private toSdk(value: DocValue, sdk: StoreModule): unknown {
    if (value instanceof CloudTimestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map((v) => this.toSdk(v, sdk));
    if (value !== null && typeof value === 'object') {
      const out: DocumentData = {};
      for (const [k, v] of Object.entries(value)) out[k] = this.toSdk(v, sdk);
      return out;
    }
    return value;
  }

  private snapshot(
    s: { id: string; ref: { path: string }; exists(): boolean; data(): DocumentData | undefined },
    sdk: StoreModule,
  ): DocumentSnapshot {
    const data = s.data();
    return {
      id: s.id,
      path: s.ref.path,
      exists: s.exists(),
      data: data === undefined ? null : (this.fromSdk(data, sdk) as DocData),
    };
  }

  private querySnapshot(s: SdkQuerySnapshot, sdk: StoreModule): QuerySnapshot {
    return querySnapshot(s.docs.map((d) => this.snapshot(d, sdk)));
  }

  private query(db: Firestore, sdk: StoreModule, collectionPath: string, q: DocumentQuery): Query {
    const constraints = [];
    if (q.whereEqual) constraints.push(sdk.where(q.whereEqual.field, '==', q.whereEqual.value));
    if (q.limit !== undefined) constraints.push(sdk.limit(q.limit));
    return sdk.query(sdk.collection(db, collectionPath), ...constraints);
  }

  getDocument(path: string): Promise<DocumentSnapshot> {
    return mapped(async () => {
      const { db, sdk } = await this.load();
      return this.snapshot(await sdk.getDoc(sdk.doc(db, path)), sdk);
    });
  }

  setDocument(path: string, data: DocData, options: { merge?: boolean } = {}): Promise<void> {
    return mapped(async () => {
      const { db, sdk } = await this.load();
      await sdk.setDoc(sdk.doc(db, path), this.toSdk(data, sdk) as DocumentData, {
        merge: options.merge ?? false,
      });
    });
  }

  updateDocument(path: string, data: DocData): Promise<void> {
    return mapped(async () => {
      const { db, sdk } = await this.load();
      await sdk.updateDoc(sdk.doc(db, path), this.toSdk(data, sdk) as DocumentData);
    });
  }

  getQuery(collectionPath: string, query: DocumentQuery = {}): Promise<QuerySnapshot> {
    return mapped(async () => {
      const { db, sdk } = await this.load();
      return this.querySnapshot(await sdk.getDocs(this.query(db, sdk, collectionPath, query)), sdk);
    });
  }

  watchQuery(
    collectionPath: string,
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    this.load().then(
      ({ db, sdk }) => {
        if (cancelled) return;
        unsubscribe = sdk.onSnapshot(
          this.query(db, sdk, collectionPath, query),
          (s) => onNext(this.querySnapshot(s, sdk)),
          (e) => onError(storeError(e)),
        );
      },
      (e: unknown) => {
        if (!cancelled) onError(storeError(e));
      },
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
