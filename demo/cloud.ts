import { parseIsoDateTime } from '../src/app_core/core/class/date_time';
import { CloudFunctionsError, type CallableHandler } from '../src/platform/cloud_functions';
import { CloudTimestamp, type DocData } from '../src/platform/document_store';
import type { DemoCloudBacking } from '../src/platform/platform';
import {
  lineLoginErrorReply,
  lineLoginAlertReply,
  lineLoginMemberReply,
  lineLoginNewUserReply,
} from './fixtures/cloud';
import type { JsonObject } from './fixtures/json';
import { userProfileReply } from './fixtures/member';
import { favoriteShopListReply, visitedShopListReply } from './fixtures/shops';
import type { DemoMember, DemoStore } from './store';

/** What the demo's `authLineLoginPost` answers: a member, a LINE account not yet a member, or a refusal. */
export type DemoLineLoginOutcome = 'member' | 'newUser' | 'error' | 'alert';

export interface DemoPushRegistration {
  uid: string;
  registrationId: string;
}

function timestamp(iso: string): CloudTimestamp {
  return CloudTimestamp.fromMillis(parseIsoDateTime(iso).millisecondsSinceEpoch);
}

/** The member document as the server keeps it: the fixture profile for the members the demo starts with. */
function memberDocument(member: DemoMember, fixture: boolean): DocData {
  if (!fixture) {
    // Signed up during this session: the server has only the address so far.
    return {
      id: null,
      name: null,
      kana: null,
      mail: member.email,
      gender: null,
      postNumber: null,
      phone: null,
      birth: null,
      isShopReserveFromApp: null,
      nickname: null,
    };
  }
  const u = userProfileReply.user;
  return {
    id: u.user_id,
    name: u.name,
    kana: u.phonetic_name,
    mail: member.email,
    gender: u.gender,
    postNumber: u.zip_code,
    phone: u.phone_number,
    birth: timestamp(u.birth_date),
    isShopReserveFromApp: u.is_shop_reserve_from_app,
    nickname: u.nickname,
    lineUserID: u.line_user_id,
    appleUserID: u.apple_user_id,
  };
}

/**
 * The documents; a member who signed up during the session gets a member document at its first
 * read, as the server makes one at sign-up. A document removed stays removed.
 */
class DemoDocuments extends Map<string, DocData> {
  private readonly removed = new Set<string>();

  constructor(private readonly store: DemoStore) {
    super();
  }

  private ensure(path: string): void {
    if (super.has(path) || this.removed.has(path)) return;
    const m = /^users\/([^/]+)$/.exec(path);
    const member = m && this.store.members.find((x) => x.uid === m[1]);
    if (member) super.set(path, memberDocument(member, false));
  }

  get(path: string): DocData | undefined {
    this.ensure(path);
    return super.get(path);
  }

  has(path: string): boolean {
    this.ensure(path);
    return super.has(path);
  }

  set(path: string, data: DocData): this {
    this.removed.delete(path);
    return super.set(path, data);
  }

  delete(path: string): boolean {
    this.removed.add(path);
    return super.delete(path);
  }
}

function text(data: unknown, key: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const v = (data as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/**
 * The cloud side of the demo: the documents (member documents, favourite and visited shops,
 * the app version) and the callable functions, over the same store as the REST handlers.
 */
export class DemoCloudState {
  readonly documents: Map<string, DocData>;
  pushRegistrations: DemoPushRegistration[] = [];
  /** Device ids whose session `authLogoutPost` ended. */
  readonly loggedOutDevices: string[] = [];
  lineLoginOutcome: DemoLineLoginOutcome = 'member';
  /** The version from which the optional update is offered. */
  arbitraryUpdateVersion = '1.0.0';

  constructor(private readonly store: DemoStore) {
    this.documents = new DemoDocuments(store);
    this.documents.set('system/appVersion', { AndroidArbitrary: this.arbitraryUpdateVersion });
    for (const member of store.members) {
      this.documents.set(`users/${member.uid}`, memberDocument(member, true));
      for (const s of favoriteShopListReply.favorite_shops)
        this.setFavorite(member.uid, s.id as number, true);
      for (const s of visitedShopListReply.visited_shops) {
        const visitedAt = s.visited_at as string | null;
        this.documents.set(`users/${member.uid}/visitedShops/${s.id}`, {
          shopId: s.id as number,
          visitedAt: visitedAt === null ? null : timestamp(visitedAt),
        });
      }
    }
  }

  /** Keeps the favourites document of a shop; the REST favourite handlers call this too. */
  setFavorite(uid: string, shopId: number, favourite: boolean): void {
    const path = `users/${uid}/favoriteShops/${shopId}`;
    if (favourite) this.documents.set(path, { shopId });
    else this.documents.delete(path);
  }

  readonly callFunction: CallableHandler = (name, data, { uid }) => {
    switch (name) {
      case 'updatePushRegistrationId': {
        if (uid === null) throw new CloudFunctionsError('unauthenticated', 'ログインしてください');
        const registrationId = text(data, 'registrationId');
        if (!registrationId) throw new CloudFunctionsError('invalid-argument', 'registrationId is required');
        this.pushRegistrations = this.pushRegistrations.filter((r) => r.registrationId !== registrationId);
        this.pushRegistrations.push({ uid, registrationId });
        return { result: 'ok' };
      }
      case 'unregistPushRegistrationId': {
        if (typeof data !== 'string' || data === '')
          throw new CloudFunctionsError('invalid-argument', 'token is required');
        this.pushRegistrations = this.pushRegistrations.filter((r) => r.registrationId !== data);
        return { result: 'ok' };
      }
      case 'authLogoutPost': {
        const deviceID = text(data, 'deviceID');
        const deviceToken = text(data, 'deviceToken');
        if (!deviceID || !this.store.deviceIds.includes(deviceID)) {
          throw new CloudFunctionsError('invalid-argument', 'unknown deviceID');
        }
        this.pushRegistrations = this.pushRegistrations.filter((r) => r.registrationId !== deviceToken);
        this.loggedOutDevices.push(deviceID);
        return { result: 'ok' };
      }
      case 'authLineLoginPost':
        return this.lineLogin(data);
      default:
        throw new CloudFunctionsError('not-found', `no function ${name}`);
    }
  };

  private lineLogin(data: unknown): JsonObject {
    if (!text(data, 'accessToken'))
      throw new CloudFunctionsError('invalid-argument', 'accessToken is required');
    switch (this.lineLoginOutcome) {
      case 'newUser':
        return lineLoginNewUserReply;
      case 'error':
        return lineLoginErrorReply;
      case 'alert':
        return lineLoginAlertReply;
      case 'member': {
        // The LINE account belongs to the first demo member, so the token signs that member in.
        const member = this.store.members[0];
        const reply = lineLoginMemberReply.data;
        return {
          data: {
            ...reply,
            token: this.store.issueCustomToken(member.uid),
            user: { ...reply.user, uid: member.uid, email: member.email },
          },
        };
      }
    }
  }
}

/** The demo store's cloud state, made at its first use. */
export function demoCloud(store: DemoStore): DemoCloudState {
  return store.area('cloud', () => new DemoCloudState(store));
}

/** What the in-memory cloud of the app needs from the demo store (`createPlatform('demo', { demo })`). */
export function connectDemoCloud(store: DemoStore): DemoCloudBacking {
  const cloud = demoCloud(store);
  return {
    redeemCustomToken: (token) => store.redeemCustomToken(token),
    documents: cloud.documents,
    callFunction: cloud.callFunction,
  };
}
