import { AppException } from '../app_core/core/class/error_kind';
import { APP_LINK_HOST } from './app_links';

export interface LineLoginOptions {
  scopes: readonly string[];
  /** The server's nonce for the ID token. */
  nonce: string | null;
  botPrompt: 'aggressive' | 'normal';
}

/** What a LINE login gives the app: the access token and the raw ID token. */
export interface LineLoginResult {
  accessToken: string;
  idToken: string | null;
}

/** The person closed LINE's login without signing in. */
export class LineLoginCancelled extends AppException {
  constructor() {
    super('LINE login cancelled');
  }
}

/** LINE Login: set up once with the channel id, then a login with scopes and the server's nonce. */
export interface LineLogin {
  setup(channelId: string): Promise<void>;
  login(options: LineLoginOptions): Promise<LineLoginResult>;
}

export const DEMO_LINE_RESULT: LineLoginResult = {
  accessToken: 'demo-line-access-token',
  idToken: 'demo-line-id-token',
};

/** Tests and the demo: fixture tokens, or a cancel, as `outcome` says. */
export class MemoryLineLogin implements LineLogin {
  readonly setupChannelIds: string[] = [];
  readonly logins: LineLoginOptions[] = [];
  outcome: 'success' | 'cancel' = 'success';
  /** Holds each login until `release` is called (to see a login still running). */
  hold = false;
  private held: Array<() => void> = [];

  async setup(channelId: string): Promise<void> {
    this.setupChannelIds.push(channelId);
  }

  async login(options: LineLoginOptions): Promise<LineLoginResult> {
    this.logins.push(options);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.outcome === 'cancel') throw new LineLoginCancelled();
    return { ...DEMO_LINE_RESULT };
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }
}

/** Where LINE sends the person back: an app link of the chain's host, which opens the app. */
export const LINE_REDIRECT_URI = `https://${APP_LINK_HOST}/auth/line/callback`;
