import { connectDemoCloud, demoCloud } from '../../demo/cloud';
import { DEMO_BASE_URL } from '../../demo/config';
import { createHandlers } from '../../demo/handlers';
import { createDemoServer } from '../../demo/node';
import { DemoStore } from '../../demo/store';
import { ResponseModel } from '../app_core/domain/model/response_model/reponse_model';
import { optString, type JsonMap } from '../app_core/core/class/json_reader';
import { APIRequest, HttpMethod } from '../domain/service/api_adaptor/api_request';
import { installTestPlatform, type TestPlatform } from '../test/fake_platform';
import { CloudAuthError, type CloudUser } from './cloud_auth';
import { CloudFunctionsError } from './cloud_functions';
import { CloudStoreError, CloudTimestamp, type QuerySnapshot } from './document_store';

class CardModel extends ResponseModel {
  number: string | null = null;
  parse(json: JsonMap): this {
    this.number = optString(json, 'member_card_number');
    return this;
  }
}

const { server } = createDemoServer();
let store: DemoStore;
let p: TestPlatform;

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  store = new DemoStore();
  server.resetHandlers(...createHandlers(store));
  p = installTestPlatform({ demo: connectDemoCloud(store) });
});

const member = () => store.members[0];
const card = () =>
  new APIRequest(new URL(DEMO_BASE_URL).host).request(
    HttpMethod.Get,
    '/v1/user/member_card_number',
    new CardModel(),
  );

describe('authentication', () => {
  it('signs in with a token the demo API issued, and later requests carry the member ID token', async () => {
    const user = await p.auth.signInWithCustomToken(store.issueCustomToken(member().uid));
    expect(user.uid).toBe(member().uid);
    expect(p.auth.currentUser?.email).toBe(member().email);

    expect((await card()).number).toBe(member().memberCardNumber);
    expect(store.lastRequest('/v1/user/member_card_number')!.headers['x-id-token']).toBe(member().idToken);
  });

  it.each([
    ['an unknown token', () => 'forged-token', false, 'auth/invalid-custom-token'],
    [
      'a good token while offline',
      () => store.issueCustomToken(member().uid),
      true,
      'auth/network-request-failed',
    ],
  ])('refuses %s', async (_, token, offline, code) => {
    p.cloudNetwork.offline = offline;
    const error = await p.auth.signInWithCustomToken(token()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudAuthError);
    expect((error as CloudAuthError).code).toBe(code);
    expect(p.auth.currentUser).toBeNull();
  });

  it('keeps a held ID token offline, but cannot refresh an expired one', async () => {
    await p.auth.signInWithCustomToken(store.issueCustomToken(member().uid));
    p.cloudNetwork.offline = true;
    await expect(p.auth.currentUser!.getIdToken()).resolves.toBe(member().idToken);
    p.auth.expireIdToken();
    await expect(p.auth.currentUser!.getIdToken()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });

  it('tells its listeners the present state first, then every sign-in and sign-out', async () => {
    const heard: Array<string | null> = [];
    const stop = p.auth.onAuthStateChanged((u: CloudUser | null) => heard.push(u?.uid ?? null));
    expect(heard).toEqual([]); // never inside the caller's turn
    await Promise.resolve();
    await p.auth.signInWithCustomToken(store.issueCustomToken(member().uid));
    await p.auth.signOut();
    stop();
    p.auth.signInAs('someone-else');
    expect(heard).toEqual([null, member().uid, null]);
  });

  it('applies an e-mail recovery code once; the user sees the address after a reload', async () => {
    const user = p.auth.signInAs('u1', 'new@example.jp');
    p.auth.addActionCode('code-1', {
      uid: 'u1',
      operation: 'RECOVER_EMAIL',
      email: 'old@example.jp',
      previousEmail: 'new@example.jp',
    });
    expect(await p.auth.checkActionCode('code-1')).toEqual({
      operation: 'RECOVER_EMAIL',
      email: 'old@example.jp',
      previousEmail: 'new@example.jp',
    });
    await p.auth.applyActionCode('code-1');
    expect(user.email).toBe('new@example.jp');
    await user.reload();
    expect(user.email).toBe('old@example.jp');
    await expect(p.auth.applyActionCode('code-1')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });
});

describe('document store', () => {
  const uid = () => member().uid;

  it('reads the demo member document with its timestamp, and writes fields back', async () => {
    const doc = await p.documents.getDocument(`users/${uid()}`);
    expect(doc.exists).toBe(true);
    expect(doc.data).toMatchObject({ id: 2400123, mail: member().email, nickname: 'ヤマダ' });
    expect(doc.data!.birth).toBeInstanceOf(CloudTimestamp);

    await p.documents.updateDocument(`users/${uid()}`, { mail: 'changed@example.jp' });
    const again = await p.documents.getDocument(`users/${uid()}`);
    expect(again.data).toMatchObject({ id: 2400123, mail: 'changed@example.jp' });
    // The demo's own state holds the write too.
    expect(demoCloud(store).documents.get(`users/${uid()}`)!.mail).toBe('changed@example.jp');
  });

  it('gives a member who signed up during the session a member document with their address', async () => {
    store.members.push({
      uid: 'demo-member-0002',
      email: 'new@example.jp',
      idToken: 't2',
      memberCardNumber: '1',
    });
    const doc = await p.documents.getDocument('users/demo-member-0002');
    expect(doc.exists).toBe(true);
    expect(doc.data).toMatchObject({ mail: 'new@example.jp', id: null });
  });

  it('refuses to update a document that does not exist', async () => {
    const error = await p.documents.updateDocument('users/nobody', { mail: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudStoreError);
    expect((error as CloudStoreError).code).toBe('not-found');
    expect((await p.documents.getDocument('users/nobody')).exists).toBe(false);
  });

  it.each([
    [101, 1],
    [107, 1],
    [102, 0],
  ])('finds favourite shop %i %i time(s)', async (shopId, count) => {
    const found = await p.documents.getQuery(`users/${uid()}/favoriteShops`, {
      whereEqual: { field: 'shopId', value: shopId },
    });
    expect(found.size).toBe(count);
  });

  it('streams at most three visited shops and follows changes', async () => {
    const seen: QuerySnapshot[] = [];
    const stop = p.documents.watchQuery(
      `users/${uid()}/visitedShops`,
      { limit: 3 },
      (s) => seen.push(s),
      () => {},
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].docs.map((d) => d.id)).toEqual(['101', '103', '105']);
    await p.documents.setDocument(`users/${uid()}/visitedShops/100`, { shopId: 100, visitedAt: null });
    expect(seen[1].docs.map((d) => d.id)).toEqual(['100', '101', '103']);
    stop();
    await p.documents.setDocument(`users/${uid()}/visitedShops/099`, { shopId: 99, visitedAt: null });
    expect(seen).toHaveLength(2);
  });

  it('fails with "unavailable" offline', async () => {
    p.cloudNetwork.offline = true;
    await expect(p.documents.getDocument(`users/${uid()}`)).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('callable functions', () => {
  it('passes the arguments as JSON with the caller, and answers from the demo store', async () => {
    const m = member();
    p.auth.signInAs(m.uid, m.email, m.idToken);
    const result = await p.functions.call('updatePushRegistrationId', { registrationId: 'push-1' });
    expect(result.data).toEqual({ result: 'ok' });
    expect(p.functions.calls).toEqual([
      { name: 'updatePushRegistrationId', data: { registrationId: 'push-1' }, uid: m.uid },
    ]);
    expect(demoCloud(store).pushRegistrations).toEqual([{ uid: m.uid, registrationId: 'push-1' }]);

    await p.functions.call('unregistPushRegistrationId', 'push-1');
    expect(demoCloud(store).pushRegistrations).toEqual([]);
  });

  it('hands out a LINE sign-in token that the authentication accepts', async () => {
    const result = await p.functions.call('authLineLoginPost', {
      deviceID: null,
      accessToken: 'line-access',
      idToken: 'line-id',
      state: 'st',
    });
    const token = (result.data as { data: { token: string } }).data.token;
    await p.auth.signInWithCustomToken(token);
    expect(p.auth.currentUser?.uid).toBe(member().uid);
  });

  it.each([
    [
      'updatePushRegistrationId while signed out',
      'updatePushRegistrationId',
      { registrationId: 'x' },
      'unauthenticated',
    ],
    [
      'authLogoutPost with an unknown device',
      'authLogoutPost',
      { deviceID: 'nope', deviceToken: 't' },
      'invalid-argument',
    ],
    ['an unknown function', 'noSuchFunction', {}, 'not-found'],
  ])('fails %s', async (_, name, data, code) => {
    const error = await p.functions.call(name, data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudFunctionsError);
    expect((error as CloudFunctionsError).code).toBe(code);
  });

  it('fails with "unavailable" offline', async () => {
    p.cloudNetwork.offline = true;
    await expect(
      p.functions.call('authLogoutPost', { deviceID: 'd', deviceToken: 't' }),
    ).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
