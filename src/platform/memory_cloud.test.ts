import { demoCloud } from '../../demo/cloud';
import { setUpDemoApi } from '../test/demo_api';
import { CloudAuthError, type CloudUser } from './cloud_auth';
import { CloudFunctionsError } from './cloud_functions';
import { CloudStoreError, CloudTimestamp, type QuerySnapshot } from './document_store';

const demo = setUpDemoApi({ cloud: true });

describe('authentication', () => {
  it('signs in with a token the demo API issued, and later requests carry the member ID token', async () => {
    const user = await demo.p.auth.signInWithCustomToken(demo.store.issueCustomToken(demo.member().uid));
    expect(user.uid).toBe(demo.member().uid);
    expect(demo.p.auth.currentUser?.email).toBe(demo.member().email);

    expect((await demo.card()).number).toBe(demo.member().memberCardNumber);
    expect(demo.store.lastRequest('/v1/user/member_card_number')!.headers['x-id-token']).toBe(
      demo.member().idToken,
    );
  });

  it.each([
    ['an unknown token', () => 'forged-token', false, 'auth/invalid-custom-token'],
    [
      'a good token while offline',
      () => demo.store.issueCustomToken(demo.member().uid),
      true,
      'auth/network-request-failed',
    ],
  ])('refuses %s', async (_, token, offline, code) => {
    demo.p.cloudNetwork.offline = offline;
    const error = await demo.p.auth.signInWithCustomToken(token()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudAuthError);
    expect((error as CloudAuthError).code).toBe(code);
    expect(demo.p.auth.currentUser).toBeNull();
  });

  it('keeps a held ID token offline, but cannot refresh an expired one', async () => {
    await demo.p.auth.signInWithCustomToken(demo.store.issueCustomToken(demo.member().uid));
    demo.p.cloudNetwork.offline = true;
    await expect(demo.p.auth.currentUser!.getIdToken()).resolves.toBe(demo.member().idToken);
    demo.p.auth.expireIdToken();
    await expect(demo.p.auth.currentUser!.getIdToken()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });

  it('tells its listeners the present state first, then every sign-in and sign-out', async () => {
    const heard: Array<string | null> = [];
    const stop = demo.p.auth.onAuthStateChanged((u: CloudUser | null) => heard.push(u?.uid ?? null));
    expect(heard).toEqual([]); // never inside the caller's turn
    await Promise.resolve();
    await demo.p.auth.signInWithCustomToken(demo.store.issueCustomToken(demo.member().uid));
    await demo.p.auth.signOut();
    stop();
    demo.p.auth.signInAs('someone-else');
    expect(heard).toEqual([null, demo.member().uid, null]);
  });

  it('applies an e-mail recovery code once; the user sees the address after a reload', async () => {
    const user = demo.p.auth.signInAs('u1', 'new@example.jp');
    demo.p.auth.addActionCode('code-1', {
      uid: 'u1',
      operation: 'RECOVER_EMAIL',
      email: 'old@example.jp',
      previousEmail: 'new@example.jp',
    });
    expect(await demo.p.auth.checkActionCode('code-1')).toEqual({
      operation: 'RECOVER_EMAIL',
      email: 'old@example.jp',
      previousEmail: 'new@example.jp',
    });
    await demo.p.auth.applyActionCode('code-1');
    expect(user.email).toBe('new@example.jp');
    await user.reload();
    expect(user.email).toBe('old@example.jp');
    await expect(demo.p.auth.applyActionCode('code-1')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });
});

describe('document store', () => {
  const uid = () => demo.member().uid;

  it('reads the demo member document with its timestamp, and writes fields back', async () => {
    const doc = await demo.p.documents.getDocument(`users/${uid()}`);
    expect(doc.exists).toBe(true);
    expect(doc.data).toMatchObject({ id: 2400123, mail: demo.member().email, nickname: 'やまだ' });
    expect(doc.data!.birth).toBeInstanceOf(CloudTimestamp);

    await demo.p.documents.updateDocument(`users/${uid()}`, { mail: 'changed@example.jp' });
    const again = await demo.p.documents.getDocument(`users/${uid()}`);
    expect(again.data).toMatchObject({ id: 2400123, mail: 'changed@example.jp' });
    // The demo's own state holds the write too.
    expect(demoCloud(demo.store).documents.get(`users/${uid()}`)!.mail).toBe('changed@example.jp');
  });

  it('gives a member who signed up during the session a member document with their address', async () => {
    demo.store.members.push({
      uid: 'demo-member-0002',
      email: 'new@example.jp',
      idToken: 't2',
      memberCardNumber: '1',
    });
    const doc = await demo.p.documents.getDocument('users/demo-member-0002');
    expect(doc.exists).toBe(true);
    expect(doc.data).toMatchObject({ mail: 'new@example.jp', id: null });
  });

  it('refuses to update a document that does not exist', async () => {
    const error = await demo.p.documents
      .updateDocument('users/nobody', { mail: 'x' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudStoreError);
    expect((error as CloudStoreError).code).toBe('not-found');
    expect((await demo.p.documents.getDocument('users/nobody')).exists).toBe(false);
  });

  it.each([
    [101, 1],
    [107, 1],
    [102, 0],
  ])('finds favourite shop %i %i time(s)', async (shopId, count) => {
    const found = await demo.p.documents.getQuery(`users/${uid()}/favoriteShops`, {
      whereEqual: { field: 'shopId', value: shopId },
    });
    expect(found.size).toBe(count);
  });

  it('streams at most three visited shops and follows changes', async () => {
    const seen: QuerySnapshot[] = [];
    const stop = demo.p.documents.watchQuery(
      `users/${uid()}/visitedShops`,
      { limit: 3 },
      (s) => seen.push(s),
      () => {},
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].docs.map((d) => d.id)).toEqual(['101', '103', '105']);
    await demo.p.documents.setDocument(`users/${uid()}/visitedShops/100`, { shopId: 100, visitedAt: null });
    expect(seen[1].docs.map((d) => d.id)).toEqual(['100', '101', '103']);
    stop();
    await demo.p.documents.setDocument(`users/${uid()}/visitedShops/099`, { shopId: 99, visitedAt: null });
    expect(seen).toHaveLength(2);
  });

  it('fails with "unavailable" offline', async () => {
    demo.p.cloudNetwork.offline = true;
    await expect(demo.p.documents.getDocument(`users/${uid()}`)).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('callable functions', () => {
  it('passes the arguments as JSON with the caller, and answers from the demo store', async () => {
    const m = demo.member();
    demo.p.auth.signInAs(m.uid, m.email, m.idToken);
    const result = await demo.p.functions.call('updatePushRegistrationId', { registrationId: 'push-1' });
    expect(result.data).toEqual({ result: 'ok' });
    expect(demo.p.functions.calls).toEqual([
      { name: 'updatePushRegistrationId', data: { registrationId: 'push-1' }, uid: m.uid },
    ]);
    expect(demoCloud(demo.store).pushRegistrations).toEqual([{ uid: m.uid, registrationId: 'push-1' }]);

    await demo.p.functions.call('unregistPushRegistrationId', 'push-1');
    expect(demoCloud(demo.store).pushRegistrations).toEqual([]);
  });

  it('hands out a LINE sign-in token that the authentication accepts', async () => {
    const result = await demo.p.functions.call('authLineLoginPost', {
      deviceID: null,
      accessToken: 'line-access',
      idToken: 'line-id',
      state: 'st',
    });
    const token = (result.data as { data: { token: string } }).data.token;
    await demo.p.auth.signInWithCustomToken(token);
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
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
    const error = await demo.p.functions.call(name, data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudFunctionsError);
    expect((error as CloudFunctionsError).code).toBe(code);
  });

  it('fails with "unavailable" offline', async () => {
    demo.p.cloudNetwork.offline = true;
    await expect(
      demo.p.functions.call('authLogoutPost', { deviceID: 'd', deviceToken: 't' }),
    ).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
