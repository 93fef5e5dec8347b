import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { firstValueFrom, toArray } from 'rxjs';
import { demoCloud } from '../../../../demo/cloud';
import { DEMO_BASE_URL } from '../../../../demo/config';
import { lineLoginErrorReply } from '../../../../demo/fixtures/cloud';
import { errorBody } from '../../../../demo/handlers';
import { isProgrammingError } from '../../../app_core/core/class/error_kind';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { GlobalVariable } from '../../../core/global_variable';
import { logger } from '../../../app_core/core/class/log';
import type { QuerySnapshot } from '../../../platform/document_store';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { viewFeedback } from '../../../view/feedback/view_feedback';
import { installFeedback } from '../../feedback/app_feedback';
import { Loading } from '../../../view/component/organism/loading';
import { DisconnectingError } from '../api_adaptor/api_request';
import { UserDataService } from './user_data_service';

const demo = setUpDemoApi({ cloud: true });
beforeEach(() => {
  UserDataService.isLineSdkSetUp = false;
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

const memberPath = () => `users/${demo.member().uid}`;
const signIn = () => demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
const service = () => new UserDataService();
const failPing = () => {
  demo.store.failureMode = 'maintenance';
  demo.store.failurePaths = ['/v1/app/ping'];
};

const mountApp = () => mountAppRoot();

describe('ID token', () => {
  it('is null signed out, and the request goes without x-id-token', async () => {
    expect(await service().getIdToken()).toBeNull();
    await demo.card().catch(() => undefined);
    expect(demo.store.lastRequest('/v1/user/member_card_number')!.headers['x-id-token']).toBeUndefined();
  });

  it('offline with a token to refresh: progress dialog closed, offline dialog shown, DisconnectingError', async () => {
    installFeedback(viewFeedback);
    mountApp();
    signIn();
    const hide = vi.spyOn(Loading, 'hide');
    demo.p.cloudNetwork.offline = true;
    demo.p.auth.expireIdToken();
    const call = demo.card().catch((e: unknown) => e);
    expect(
      await screen.findByRole('alertdialog', { name: 'インターネットに接続できません' }),
    ).toBeInTheDocument();
    expect(hide).toHaveBeenCalled();
    await act(async () => GlobalVariable.naviagatorState.currentState!.pop());
    expect(await call).toBeInstanceOf(DisconnectingError);
    expect(demo.store.lastRequest('/v1/user/member_card_number')).toBeUndefined();
  });

  it('any other failure sends the request without the token', async () => {
    signIn();
    demo.p.auth.failTokenWith = 'auth/internal-error';
    expect(await service().getIdToken()).toBeNull();
  });
});

describe('device id', () => {
  it.each([
    [false, 'dev-1', null],
    [true, 'dev-1', 'dev-1'],
    [true, null, null],
  ])('getAppSavedDeviceId with the flag %s and %s saved gives %s', async (flag, saved, expected) => {
    if (saved) await demo.p.preferences.setString('deviceIDSync', saved);
    expect(await service().getAppSavedDeviceId({ syncDeviceIdIfNeeded: flag })).toBe(expected);
  });

  it('deviceIdSync stores the id the server gives, asked without a device id header', async () => {
    await demo.p.preferences.setString('deviceIDSync', 'old-id');
    const id = await service().deviceIdSync();
    expect(id).toBe(demo.store.deviceIds[0]);
    expect(await demo.p.preferences.getString('deviceIDSync')).toBe(id);
    const sent = demo.store.lastRequest('/v1/device_id/sync')!;
    expect(sent.method).toBe('PUT');
    expect(sent.body).toBeNull();
    expect(sent.headers['x-device-id']).toBeUndefined();
  });

  it('deviceIdSync with a reply without device_id gives null and leaves the preference', async () => {
    await demo.p.preferences.setString('deviceIDSync', 'old-id');
    demo.server.use(http.put(`${DEMO_BASE_URL}/v1/device_id/sync`, () => HttpResponse.json({})));
    expect(await service().deviceIdSync()).toBeNull();
    expect(await demo.p.preferences.getString('deviceIDSync')).toBe('old-id');
  });

  // Stored values a header cannot carry: each made every call fail as a lost connection, for good.
  const UNSENDABLE_IDS: [string, string][] = [
    ['a line break', 'demo-device-0001\nx'],
    ['a NUL', 'demo-device-0001\u0000'],
    ['text beyond Latin-1', 'デバイス-0001'],
    ['a space at an end', ' demo-device-0001'],
    ['nothing', ''],
  ];

  it.each(UNSENDABLE_IDS)('a saved id with %s is dropped and obtained again', async (_, bad) => {
    await demo.p.preferences.setString('deviceIDSync', bad);
    const id = await service().initDeviceId();
    expect(id).toBe(demo.store.deviceIds[0]);
    expect(await demo.p.preferences.getString('deviceIDSync')).toBe(id);
    // Every call after it carries the new id and goes through.
    signIn();
    expect((await demo.card()).number).toBeTruthy();
    expect(demo.store.lastRequest('/v1/user/member_card_number')!.headers['x-device-id']).toBe(id);
  });

  it.each(UNSENDABLE_IDS)('a reply with a device id of %s is not stored', async (_, bad) => {
    await demo.p.preferences.setString('deviceIDSync', 'old-id');
    demo.server.use(
      http.put(`${DEMO_BASE_URL}/v1/device_id/sync`, () => HttpResponse.json({ device_id: bad })),
    );
    expect(await service().deviceIdSync()).toBeNull();
    expect(await demo.p.preferences.getString('deviceIDSync')).toBe('old-id');
  });

  it('initDeviceId keeps a saved id and syncs only without one', async () => {
    await demo.p.preferences.setString('deviceIDSync', 'saved');
    expect(await service().initDeviceId()).toBe('saved');
    expect(demo.store.lastRequest('/v1/device_id/sync')).toBeUndefined();
    await demo.p.preferences.remove('deviceIDSync');
    expect(await service().initDeviceId()).toBe(demo.store.deviceIds[0]);
  });
});

describe('logInWithToken', () => {
  it.each([
    ['no token', () => null],
    ['a token the service rejects', () => 'forged'],
  ])('is false for %s and signs nobody in', async (_, token) => {
    expect(await service().logInWithToken(token())).toBe(false);
    expect(demo.p.auth.currentUser).toBeNull();
  });

  it('signs in and carries the sign-in address into the member document', async () => {
    demoCloud(demo.store).documents.get(memberPath())!.mail = 'before@example.jp';
    expect(await service().logInWithToken(demo.store.issueCustomToken(demo.member().uid))).toBe(true);
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
    const doc = demoCloud(demo.store).documents.get(memberPath())!;
    expect(doc).toMatchObject({ mail: demo.member().email, id: 2400123, nickname: 'やまだ' });
    expect(demo.store.lastRequest('/v1/app/ping')).toBeDefined();
  });

  it('reports the sign-in as done when the document sync afterwards fails', async () => {
    demoCloud(demo.store).documents.get(memberPath())!.mail = 'before@example.jp';
    failPing();
    const error = vi.spyOn(logger(), 'e');
    expect(await service().logInWithToken(demo.store.issueCustomToken(demo.member().uid))).toBe(true);
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
    expect(demoCloud(demo.store).documents.get(memberPath())!.mail).toBe('before@example.jp');
    expect(
      error.mock.calls.some(([m]) => String(m).startsWith('logInWithToken: member document not synced')),
    ).toBe(true);
  });
});

describe('account actions', () => {
  it('recoverEmail with an expired code is false and changes nothing', async () => {
    const user = signIn();
    demo.p.auth.addActionCode('old', {
      uid: demo.member().uid,
      operation: 'RECOVER_EMAIL',
      email: 'x@example.jp',
      expiresAtMs: Date.now() - 1,
    });
    expect(await service().recoverEmail('old')).toBe(false);
    expect(demo.p.auth.accountEmail(demo.member().uid)).toBe(demo.member().email);
    expect(user.email).toBe(demo.member().email);
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('recoverEmail %s is true once the code is applied', async (_, signedIn) => {
    const user = signIn();
    demo.p.auth.addActionCode('ok', {
      uid: demo.member().uid,
      operation: 'RECOVER_EMAIL',
      email: 'back@example.jp',
    });
    if (!signedIn) await demo.p.auth.signOut();
    expect(await service().recoverEmail('ok')).toBe(true);
    expect(demo.p.auth.accountEmail(demo.member().uid)).toBe('back@example.jp');
    if (signedIn) await vi.waitFor(() => expect(user.email).toBe('back@example.jp'));
  });

  it('sendPassChangeMail pings first, then asks for the mail', async () => {
    expect(await service().sendPassChangeMail('hanako@example.jp')).toBe(true);
    expect(demo.p.auth.passwordResetMails).toEqual(['hanako@example.jp']);
    expect(await service().sendPassChangeMail('not-an-address')).toBe(false);
  });

  it('sendPassChangeMail passes a failed ping on and sends nothing', async () => {
    failPing();
    await expect(service().sendPassChangeMail('hanako@example.jp')).rejects.toBeInstanceOf(MaintainanceError);
    expect(demo.p.auth.passwordResetMails).toEqual([]);
  });

  it('sets the LINE SDK up once, with the first channel id', async () => {
    await Promise.all([UserDataService.setupLineSDK('ch-1'), UserDataService.setupLineSDK('ch-2')]);
    await UserDataService.setupLineSDK('ch-3');
    expect(demo.p.lineLogin.setupChannelIds).toEqual(['ch-1']);
  });
});

describe('authLineLoginPost', () => {
  it('calls the function with the saved device id and logs the reply without token or profile', async () => {
    await demo.p.preferences.setString('deviceIDSync', 'dev-9');
    const info = vi.spyOn(logger(), 'i');
    const reply = await service().authLineLoginPost('line-access', 'line-id', 'state-1');
    expect(demo.p.functions.calls).toEqual([
      {
        name: 'authLineLoginPost',
        data: { deviceID: 'dev-9', accessToken: 'line-access', idToken: 'line-id', state: 'state-1' },
        uid: null,
      },
    ]);
    expect(reply!.token).toMatch(/^demo-custom-token-/);
    expect(reply!.name).toBe('佐藤 健太');
    const line = info.mock.calls.map(([m]) => String(m)).find((m) => m.startsWith('httpCallResult :  '))!;
    expect(line).toBeDefined();
    for (const secret of [
      reply!.token!,
      '佐藤',
      'hanako.yamada',
      '08098765432',
      'U4af4980629a1b2c3d4e5f60718293a4b',
    ]) {
      expect(line).not.toContain(secret);
    }
  });

  it('sends deviceID null without a saved id, and reads an error reply', async () => {
    demoCloud(demo.store).lineLoginOutcome = 'error';
    const reply = await service().authLineLoginPost('line-access', null, 'state-1');
    expect((demo.p.functions.calls[0].data as Record<string, unknown>).deviceID).toBeNull();
    expect(reply!.token).toBeNull();
    expect(reply!.code).toBe(401);
    expect(reply!.userMessage).toBe(lineLoginErrorReply.error.userMessage);
  });

  it('gives null, without the offline dialog, when the call itself fails', async () => {
    demo.p.cloudNetwork.offline = true;
    expect(await service().authLineLoginPost('line-access', 'line-id', 's')).toBeNull();
    expect(demo.feedback.kinds()).not.toContain('offline');
  });

  it('passes a failed ping on without calling the function', async () => {
    failPing();
    await expect(service().authLineLoginPost('a', 'b', 'c')).rejects.toBeInstanceOf(MaintainanceError);
    expect(demo.p.functions.calls).toEqual([]);
  });
});

describe('member document', () => {
  it('getUserData is null signed out, without touching the store', async () => {
    const read = vi.spyOn(demo.p.documents, 'getDocument');
    expect(await service().getUserData()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('getUserData reads the member document', async () => {
    signIn();
    const data = await service().getUserData();
    expect(data).toMatchObject({
      id: 2400123,
      name: '山田 花子',
      mail: demo.member().email,
      isShopReserveFromApp: true,
    });
    expect([data!.birth!.year, data!.birth!.month, data!.birth!.day, data!.birth!.hour]).toEqual([
      1992, 4, 15, 0,
    ]);
  });

  it.each([
    ['after the app root is up: signed out', true, false],
    ['before the first screen: still signed in', false, true],
  ])('getUserData without a member document, %s', async (_, screenUp, stillSignedIn) => {
    if (screenUp) mountApp();
    signIn();
    demoCloud(demo.store).documents.delete(memberPath());
    expect(await service().getUserData()).toBeNull();
    await Promise.resolve();
    expect(demo.p.auth.currentUser !== null).toBe(stillSignedIn);
  });

  it('getUserData raises the type error of a malformed document', async () => {
    signIn();
    demoCloud(demo.store).documents.get(memberPath())!.id = '2400123';
    expect(
      isProgrammingError(
        await service()
          .getUserData()
          .catch((e: unknown) => e),
      ),
    ).toBe(true);
  });

  it('setUserData writes a changed mail and keeps the other values read before', async () => {
    signIn();
    const before = { ...demoCloud(demo.store).documents.get(memberPath())! };
    const data = (await service().getUserData())!;
    data.mail = 'new@example.jp';
    expect(await service().setUserData(data)).toBe(true);
    const after = demoCloud(demo.store).documents.get(memberPath())!;
    expect(after).toEqual({ ...before, mail: 'new@example.jp' });
  });

  it('setUserData stops at a failed ping and writes nothing', async () => {
    signIn();
    const data = (await service().getUserData())!;
    data.mail = 'new@example.jp';
    failPing();
    await expect(service().setUserData(data)).rejects.toBeInstanceOf(MaintainanceError);
    expect(demoCloud(demo.store).documents.get(memberPath())!.mail).toBe(demo.member().email);
  });

  it('setUserData of a document that does not exist is false', async () => {
    signIn();
    const data = (await service().getUserData())!;
    demoCloud(demo.store).documents.delete(memberPath());
    expect(await service().setUserData(data)).toBe(false);
  });
});

describe('favourite and visited shops', () => {
  it('checkShopFavStatus is false signed out, without touching the store', async () => {
    const query = vi.spyOn(demo.p.documents, 'getQuery');
    expect(await service().checkShopFavStatus(101)).toBe(false);
    expect(query).not.toHaveBeenCalled();
  });

  it.each([
    [101, true],
    [102, false],
  ])('checkShopFavStatus(%i) is %s for the member', async (shopId, expected) => {
    signIn();
    expect(await service().checkShopFavStatus(shopId)).toBe(expected);
    demoCloud(demo.store).setFavorite(demo.member().uid, shopId, !expected);
    expect(await service().checkShopFavStatus(shopId)).toBe(!expected);
  });

  it('checkShopFavStatus passes a failed query on', async () => {
    signIn();
    demo.p.cloudNetwork.offline = true;
    await expect(service().checkShopFavStatus(101)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each([
    ['addFavoriteShop', 'PUT', (s: UserDataService) => s.addFavoriteShop(12)],
    ['removeFavoriteShop', 'DELETE', (s: UserDataService) => s.removeFavoriteShop(12)],
  ])(
    '%s sends %s v1/shop/favorite/12, reports the outcome and logs through the app logger',
    async (name, method, run) => {
      signIn();
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const logged = vi.spyOn(logger(), 'e');
      const seen: string[] = [];
      let status = 204;
      demo.server.use(
        http.all(`${DEMO_BASE_URL}/v1/shop/favorite/12`, ({ request }) => {
          seen.push(
            `${request.method} ${new URL(request.url).pathname} ${request.headers.get('x-id-token')}`,
          );
          return status === 204
            ? new HttpResponse(null, { status })
            : HttpResponse.json(errorBody(500, 'Internal Server Error', null), { status });
        }),
      );
      expect(await run(service())).toBe(true);
      status = 500;
      expect(await run(service())).toBe(false);
      const line = `${method} /v1/shop/favorite/12 ${demo.member().idToken}`;
      expect(seen).toEqual([line, line]);
      expect(consoleLog).not.toHaveBeenCalled();
      expect(logged.mock.calls.some(([m]) => String(m).startsWith(`${name}: `))).toBe(true);
    },
  );

  it('getVisitedStream ends at once without a uid', async () => {
    signIn();
    expect(await firstValueFrom(service().getVisitedStream().pipe(toArray()))).toEqual([]);
  });

  it("getVisitedStream gives the member's three first visited shops", async () => {
    signIn();
    const s = service();
    s.uid = demo.member().uid;
    const seen: QuerySnapshot[] = [];
    const sub = s.getVisitedStream().subscribe((q) => seen.push(q));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].docs.map((d) => d.data!.shopId)).toEqual([101, 103, 105]);
    sub.unsubscribe();
  });
});
