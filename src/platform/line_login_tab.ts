import { bytesToBase64 } from '../app_core/core/class/base64';
import { AppException } from '../app_core/core/class/error_kind';
import type { AppLinks } from './app_links';
import type { BrowserTab } from './browser_tab';
import type { HttpClient } from './http_client';
import {
  LINE_REDIRECT_URI,
  LineLoginCancelled,
  type LineLogin,
  type LineLoginOptions,
  type LineLoginResult,
} from './line_login';

const AUTHORIZE = 'https://access.line.me/oauth2/v2.1/authorize';
const TOKEN = 'https://api.line.me/oauth2/v2.1/token';

function randomText(bytes = 32): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return bytesToBase64(b).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function codeChallenge(verifier: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
  return bytesToBase64(digest).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * LINE's web login in the browser tab (no well-kept LINE plugin exists for the shell): the
 * authorisation-code flow with PKCE. LINE sends the person back to an app link of the chain's host;
 * the code is taken only with the state this login made, and exchanged for the tokens.
 */
export class BrowserTabLineLogin implements LineLogin {
  private channelId: string | null = null;
  private pending: { state: string; settle: (url: string | null) => void } | null = null;

  constructor(
    private readonly tab: BrowserTab,
    links: AppLinks,
    private readonly http: HttpClient,
  ) {
    links.subscribe((url) => this.onLink(url));
  }

  async setup(channelId: string): Promise<void> {
    this.channelId = channelId;
  }

  /** True for the callback of the login under way; any other link is left to the app. */
  private onLink(url: string): boolean {
    if (!url.startsWith(LINE_REDIRECT_URI)) return false;
    const pending = this.pending;
    let state: string | null;
    try {
      state = new URL(url).searchParams.get('state');
    } catch {
      return true;
    }
    if (pending && state === pending.state) pending.settle(url);
    return true;
  }

  async login(options: LineLoginOptions): Promise<LineLoginResult> {
    if (this.channelId === null) throw new AppException('LINE login was not set up');
    // A login still waiting gives way to this one.
    this.pending?.settle(null);
    const state = randomText(16);
    const verifier = randomText(48);
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: this.channelId,
      redirect_uri: LINE_REDIRECT_URI,
      state,
      scope: options.scopes.join(' '),
      bot_prompt: options.botPrompt,
      code_challenge: await codeChallenge(verifier),
      code_challenge_method: 'S256',
    });
    if (options.nonce) query.set('nonce', options.nonce);
    const callback = new Promise<string | null>((resolve) => {
      this.pending = { state, settle: resolve };
    });
    await this.tab.open(
      `${AUTHORIZE}?${query.toString()}`,
      { shareMenu: false, showTitle: true, collapsingToolbar: false },
      {
        onOpened: () => {},
        onCompletedInitialLoad: () => {},
        // Closed without coming back: a cancel. A callback that already came wins.
        onClosed: () => {
          setTimeout(() => {
            if (this.pending?.state === state) this.pending.settle(null);
          }, 500);
        },
      },
    );
    const url = await callback;
    this.pending = null;
    // LINE's answer came back to the app: its page is not left over the app.
    if (url !== null) void this.tab.close().catch(() => {});
    const code = url === null ? null : new URL(url).searchParams.get('code');
    if (code === null) throw new LineLoginCancelled();
    return this.exchange(code, verifier);
  }

  private async exchange(code: string, verifier: string): Promise<LineLoginResult> {
    const body = new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: LINE_REDIRECT_URI,
      client_id: this.channelId ?? '',
      code_verifier: verifier,
    });
    const reply = await this.http.send({
      method: 'POST',
      url: TOKEN,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: body.toString(),
    });
    if (reply.status !== 200) throw new AppException(`LINE token request failed: HTTP ${reply.status}`);
    const json: unknown = JSON.parse(new TextDecoder().decode(reply.bodyBytes));
    const record = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    if (typeof record.access_token !== 'string') throw new AppException('LINE token reply without a token');
    return {
      accessToken: record.access_token,
      idToken: typeof record.id_token === 'string' ? record.id_token : null,
    };
  }
}
