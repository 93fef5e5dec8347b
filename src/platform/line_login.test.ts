import { MemoryAppLinks } from './app_links';
import { MemoryBrowserTab } from './browser_tab';
import type { HttpClient, HttpRequest } from './http_client';
import { LINE_REDIRECT_URI, LineLoginCancelled } from './line_login';
import { BrowserTabLineLogin } from './line_login_tab';

function tokenServer() {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    async send(request) {
      sent.push(request);
      const body = JSON.stringify({ access_token: 'line-access', id_token: 'line-id' });
      return { status: 200, headers: {}, bodyBytes: new TextEncoder().encode(body) };
    },
  };
  return { http, sent };
}

async function started() {
  const tab = new MemoryBrowserTab();
  const links = new MemoryAppLinks();
  const server = tokenServer();
  const login = new BrowserTabLineLogin(tab, links, server.http);
  await login.setup('2001234567');
  const result = login.login({ scopes: ['profile', 'openid'], nonce: 'n-1', botPrompt: 'aggressive' });
  await vi.waitFor(() => expect(tab.opened).toHaveLength(1));
  const opened = new URL(tab.opened[0]!.url);
  return { tab, links, server, result, opened, state: opened.searchParams.get('state')! };
}

describe('LINE web login in the browser tab', () => {
  it('asks LINE with the channel, scopes, nonce and a PKCE challenge', async () => {
    const { opened, result, links, state } = await started();
    expect(opened.origin + opened.pathname).toBe('https://access.line.me/oauth2/v2.1/authorize');
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: '2001234567',
      redirect_uri: LINE_REDIRECT_URI,
      scope: 'profile openid',
      nonce: 'n-1',
      bot_prompt: 'aggressive',
      code_challenge_method: 'S256',
    });
    links.deliver(`${LINE_REDIRECT_URI}?code=c-1&state=${state}`);
    await expect(result).resolves.toEqual({ accessToken: 'line-access', idToken: 'line-id' });
  });

  it('takes only the callback with its own state, and exchanges the code with the verifier', async () => {
    const { links, server, result, state } = await started();
    links.deliver(`${LINE_REDIRECT_URI}?code=forged&state=not-ours`);
    links.deliver(`${LINE_REDIRECT_URI}?code=c-2&state=${state}`);
    await result;
    expect(server.sent).toHaveLength(1);
    const body = new URLSearchParams(server.sent[0]!.body);
    expect(body.get('code')).toBe('c-2');
    expect(body.get('code_verifier')).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
  });

  it('is a cancel when the tab closes without an answer', async () => {
    const { tab, result } = await started();
    await tab.close();
    await expect(result).rejects.toBeInstanceOf(LineLoginCancelled);
  });

  it('is a cancel when LINE answers with an error', async () => {
    const { links, result, state } = await started();
    links.deliver(`${LINE_REDIRECT_URI}?error=access_denied&state=${state}`);
    await expect(result).rejects.toBeInstanceOf(LineLoginCancelled);
  });
});
