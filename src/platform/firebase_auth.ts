import type { Auth, User } from 'firebase/auth';
import { CloudAuthError, type ActionCodeInfo, type CloudAuth, type CloudUser } from './cloud_auth';
import { sdkErrorCode, sdkErrorMessage, type FirebaseAppLoader } from './firebase_app';

type AuthModule = typeof import('./firebase_auth_sdk');

/** The SDK's failures as our error with the same code; anything without a code passes as it is. */
function authError(error: unknown): unknown {
  const code = sdkErrorCode(error);
  return code === null ? error : new CloudAuthError(code, sdkErrorMessage(error));
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw authError(e);
  }
}

class FirebaseUser implements CloudUser {
  constructor(
    private readonly user: User,
    private readonly sdk: AuthModule,
  ) {}
  get uid(): string {
    return this.user.uid;
  }
  get email(): string | null {
    return this.user.email;
  }
  getIdToken(forceRefresh = false): Promise<string> {
    return mapped(() => this.user.getIdToken(forceRefresh));
  }
  reload(): Promise<void> {
    return mapped(() => this.sdk.reload(this.user));
  }
}

/**
 * Firebase Authentication, made with `initializeAuth` and IndexedDB persistence (the browser falls
 * back on local storage): `getAuth` also wires the pop-up and redirect helpers, which break inside
 * the Android web view and cost every browser start.
 */
export class FirebaseCloudAuth implements CloudAuth {
  private loaded: { auth: Auth; sdk: AuthModule } | null = null;
  private loading: Promise<{ auth: Auth; sdk: AuthModule }> | null = null;
  private readonly wrapped = new WeakMap<User, FirebaseUser>();
  private gate: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly app: FirebaseAppLoader,
    private readonly native: boolean,
  ) {}

  private load(): Promise<{ auth: Auth; sdk: AuthModule }> {
    this.loading ??= (async () => {
      await this.gate.catch(() => {});
      const [sdk, app] = await Promise.all([import('./firebase_auth_sdk'), this.app()]);
      // The app signs in with custom tokens only: no pop-up or redirect helper, whose set-up would
      // otherwise load an outside frame on phones before the sign-in is known.
      const auth = sdk.initializeAuth(app, {
        persistence: this.native
          ? sdk.indexedDBLocalPersistence
          : [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      });
      await auth.authStateReady();
      this.loaded = { auth, sdk };
      return this.loaded;
    })();
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  private wrap(user: User | null): CloudUser | null {
    if (!user || !this.loaded) return null;
    let w = this.wrapped.get(user);
    if (!w) {
      w = new FirebaseUser(user, this.loaded.sdk);
      this.wrapped.set(user, w);
    }
    return w;
  }

  get currentUser(): CloudUser | null {
    return this.wrap(this.loaded?.auth.currentUser ?? null);
  }

  async ready(): Promise<void> {
    await mapped(() => this.load());
  }

  deferLoadUntil(until: Promise<unknown>): void {
    // Too late once loading has begun: it is not stopped half-way.
    if (!this.loading) this.gate = until;
  }

  signInWithCustomToken(token: string): Promise<CloudUser> {
    return mapped(async () => {
      const { auth, sdk } = await this.load();
      const credential = await sdk.signInWithCustomToken(auth, token);
      return this.wrap(credential.user)!;
    });
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void {
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    this.load().then(
      ({ auth, sdk }) => {
        if (!cancelled) unsubscribe = sdk.onAuthStateChanged(auth, (user) => listener(this.wrap(user)));
      },
      () => {
        // Without the service nobody is signed in.
        if (!cancelled) listener(null);
      },
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  signOut(): Promise<void> {
    return mapped(async () => {
      const { auth, sdk } = await this.load();
      await sdk.signOut(auth);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(async () => {
      const { auth, sdk } = await this.load();
      await sdk.sendPasswordResetEmail(auth, email);
    });
  }

  checkActionCode(code: string): Promise<ActionCodeInfo> {
    return mapped(async () => {
      const { auth, sdk } = await this.load();
      const info = await sdk.checkActionCode(auth, code);
      return {
        operation: info.operation,
        email: info.data.email ?? null,
        previousEmail: info.data.previousEmail ?? null,
      };
    });
  }

  applyActionCode(code: string): Promise<void> {
    return mapped(async () => {
      const { auth, sdk } = await this.load();
      await sdk.applyActionCode(auth, code);
    });
  }
}
