import { AppException } from '../app_core/core/class/error_kind';
import { MemoryCloudNetwork } from './cloud_network';

/** A failure of the authentication service, with its code in the SDK's form ("auth/..."). */
export class CloudAuthError extends AppException {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export const AUTH_NETWORK_FAILED = 'auth/network-request-failed';

export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  /** The ID token as the service holds it, refreshed by the service when it has expired. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Fetches the account again (e-mail address and verification state). */
  reload(): Promise<void>;
}

/** What an e-mail action code is for, as the service describes it. */
export interface ActionCodeInfo {
  /** "RECOVER_EMAIL", "VERIFY_EMAIL", "PASSWORD_RESET", ... */
  operation: string;
  email: string | null;
  previousEmail: string | null;
}

/** The cloud authentication service: who is signed in, their ID token, and the account actions. */
export interface CloudAuth {
  /** Null until `ready` has resolved, and whenever nobody is signed in. */
  readonly currentUser: CloudUser | null;
  /** Loads the service and restores the persisted sign-in; start-up waits for it. */
  ready(): Promise<void>;
  /**
   * Holds the service's loading back until `until` settles (nothing waits on it for a guest's first
   * screen); `ready` and every action started meanwhile wait with it.
   */
  deferLoadUntil(until: Promise<unknown>): void;
  signInWithCustomToken(token: string): Promise<CloudUser>;
  /** Called once with the present state, then at every sign-in and sign-out; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  checkActionCode(code: string): Promise<ActionCodeInfo>;
  applyActionCode(code: string): Promise<void>;
}

/** A member the demo API knows: the ID token is the one its REST handlers accept. */
export interface CustomTokenMember {
  uid: string;
  email: string | null;
  idToken: string;
}

/** Who issued the custom tokens that the in-memory service accepts (the demo API's store). */
export interface CustomTokenRedeemer {
  redeemCustomToken(token: string): CustomTokenMember | null;
}

interface MemoryAccount {
  uid: string;
  email: string | null;
  idToken: string;
}

interface MemoryActionCode {
  uid: string;
  operation: string;
  /** For RECOVER_EMAIL: the address the account goes back to. */
  email: string | null;
  previousEmail: string | null;
  expiresAtMs: number | null;
}

class MemoryUser implements CloudUser {
  /** Set when the token has expired and must be fetched anew. */
  stale = false;

  constructor(
    private readonly owner: MemoryCloudAuth,
    private readonly account: MemoryAccount,
    public email: string | null,
  ) {}

  get uid(): string {
    return this.account.uid;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    if (this.owner.failTokenWith) throw new CloudAuthError(this.owner.failTokenWith);
    if (forceRefresh || this.stale) {
      this.owner.requireNetwork();
      this.stale = false;
    }
    return this.account.idToken;
  }

  async reload(): Promise<void> {
    this.owner.requireNetwork();
    this.email = this.account.email;
  }
}

/**
 * Authentication kept in memory, for tests and the demo. A custom token signs in only when the
 * redeemer (the demo API's store) issued it; the member's ID token is then the one the demo
 * REST handlers accept.
 */
export class MemoryCloudAuth implements CloudAuth {
  currentUser: MemoryUser | null = null;
  /** Set to make every token lookup fail with this code. */
  failTokenWith: string | null = null;
  /** Addresses a password-reset mail was sent to. */
  readonly passwordResetMails: string[] = [];
  private readonly accounts = new Map<string, MemoryAccount>();
  private readonly actionCodes = new Map<string, MemoryActionCode>();
  private readonly listeners = new Set<(user: CloudUser | null) => void>();

  constructor(
    private readonly redeemer: CustomTokenRedeemer | null = null,
    readonly network = new MemoryCloudNetwork(),
  ) {}

  requireNetwork(): void {
    if (this.network.offline) {
      throw new CloudAuthError(
        AUTH_NETWORK_FAILED,
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      );
    }
  }

  async ready(): Promise<void> {}

  /** Nothing to load in memory. */
  deferLoadUntil(): void {}

  /** Test hook: signs a member in directly. */
  signInAs(uid: string, email: string | null = null, idToken = `demo-id-token-${uid}`): MemoryUser {
    const account = this.account(uid, email, idToken);
    return this.setUser(new MemoryUser(this, account, account.email));
  }

  /** Test hook: the held ID token has expired, so the next lookup needs the network. */
  expireIdToken(): void {
    if (this.currentUser) this.currentUser.stale = true;
  }

  /** Test hook: an e-mail action code as the service would mail it. */
  addActionCode(
    code: string,
    info: {
      uid: string;
      operation: string;
      email?: string | null;
      previousEmail?: string | null;
      expiresAtMs?: number | null;
    },
  ): void {
    this.actionCodes.set(code, {
      uid: info.uid,
      operation: info.operation,
      email: info.email ?? null,
      previousEmail: info.previousEmail ?? null,
      expiresAtMs: info.expiresAtMs ?? null,
    });
  }

  /** The e-mail address the service holds for an account (what a reload would bring). */
  accountEmail(uid: string): string | null {
    return this.accounts.get(uid)?.email ?? null;
  }

  async signInWithCustomToken(token: string): Promise<CloudUser> {
    this.requireNetwork();
    const member = this.redeemer?.redeemCustomToken(token) ?? null;
    if (!member)
      throw new CloudAuthError('auth/invalid-custom-token', 'The custom token format is incorrect.');
    const account = this.account(member.uid, member.email, member.idToken);
    return this.setUser(new MemoryUser(this, account, account.email));
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void {
    this.listeners.add(listener);
    // Like the SDK: the present state arrives later, never inside the caller's turn.
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser);
    });
    return () => this.listeners.delete(listener);
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.requireNetwork();
    if (!/^[^@\s]+@[^@\s]+$/.test(email))
      throw new CloudAuthError('auth/invalid-email', 'The email address is badly formatted.');
    this.passwordResetMails.push(email);
  }

  async checkActionCode(code: string): Promise<ActionCodeInfo> {
    const entry = this.validCode(code);
    return { operation: entry.operation, email: entry.email, previousEmail: entry.previousEmail };
  }

  async applyActionCode(code: string): Promise<void> {
    const entry = this.validCode(code);
    this.actionCodes.delete(code);
    const account = this.accounts.get(entry.uid);
    if (account && entry.operation === 'RECOVER_EMAIL') account.email = entry.email;
  }

  private validCode(code: string): MemoryActionCode {
    this.requireNetwork();
    const entry = this.actionCodes.get(code);
    if (!entry) throw new CloudAuthError('auth/invalid-action-code', 'The action code is invalid.');
    if (entry.expiresAtMs !== null && Date.now() >= entry.expiresAtMs) {
      throw new CloudAuthError('auth/expired-action-code', 'The action code has expired.');
    }
    return entry;
  }

  private account(uid: string, email: string | null, idToken: string): MemoryAccount {
    let account = this.accounts.get(uid);
    if (!account) {
      account = { uid, email, idToken };
      this.accounts.set(uid, account);
    } else {
      account.idToken = idToken;
      if (email !== null) account.email = email;
    }
    return account;
  }

  private setUser<T extends MemoryUser | null>(user: T): T {
    this.currentUser = user;
    for (const l of [...this.listeners]) {
      try {
        l(user);
      } catch {
        // One listener's fault must not keep the others from hearing the change.
      }
    }
    return user;
  }
}
