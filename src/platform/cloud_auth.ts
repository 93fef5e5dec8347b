import { AppException } from '../app_core/core/class/error_kind';

/** A failure of the authentication service, with its code in the SDK's form ("auth/..."). */
export class CloudAuthError extends AppException {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  /** The ID token as the service holds it, refreshed by the service when it has expired. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The cloud authentication service: who is signed in and their ID token. */
export interface CloudAuth {
  readonly currentUser: CloudUser | null;
}

/** Authentication kept in memory, for tests and the demo. */
export class MemoryCloudAuth implements CloudAuth {
  currentUser: CloudUser | null = null;
  /** Set to make every token lookup fail with this code. */
  failTokenWith: string | null = null;

  signInAs(uid: string, email: string | null = null, idToken = `demo-id-token-${uid}`): void {
    this.currentUser = {
      uid,
      email,
      getIdToken: async () => {
        if (this.failTokenWith) throw new CloudAuthError(this.failTokenWith);
        return idToken;
      },
    };
  }

  signOut(): void {
    this.currentUser = null;
  }
}
