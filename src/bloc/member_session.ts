import { logger } from '../app_core/core/class/log';
import { DisconnectingError } from '../domain/service/api_adaptor/api_errors';
import { CacheService } from '../domain/service/api_adaptor/cache_service';
import { AppApiService } from '../domain/service/api_service/app_api_service';
import { V2AuthApiService } from '../domain/service/api_service/v2/v2_auth_api_service';
import { DEVICE_ID_PREFERENCE_KEY, UserDataService } from '../domain/service/data_service/user_data_service';
import type { CloudAuth, CloudUser } from '../platform/cloud_auth';
import { platform } from '../platform/platform';
import { LatestValueSubject, type ValueStream } from '../toolkit';
import { apiRequest } from './api_request';
// The member's picture stores register themselves, so the sign-out's cache deletion empties them.
import './image_cache';

/** Preference keys that belong to the signed-in member's time on this device; removed at sign-out. */
export const SIGN_OUT_PREFERENCE_KEYS = [
  'qrcodescanedat',
  'satisfiedVisitedShopCountForReviewRequest',
  DEVICE_ID_PREFERENCE_KEY,
] as const;

/** How long a read of member data waits for the sign-in listener to hear of a new member. */
const AUTH_SETTLE_MS = 3000;

/** What the rest of the state object does when the member comes or goes. */
export interface MemberSessionHooks {
  /** Empties the member subjects; `memberLeft` also takes what the sign-out reset used to keep. */
  resetMemberData(options: { memberLeft: boolean }): void;
  /**
   * A member is signed in (again): the stored push token goes to them. `newHere`: they signed in
   * while the app ran, after a sign-out or another member, so nothing of theirs is stored yet.
   */
  memberSignedIn(options: { newHere: boolean }): void;
  /** The member's streams stop; the caller does not wait for a permission prompt. */
  stopStreams(): void;
  /** The device's sign-out went through: the coupon list shows none. */
  signedOutLocally(): void;
  /** Releases the device's push token from the member; true when it was. */
  releaseDeviceToken(isLogoutLogic: boolean): Promise<boolean>;
}

/**
 * The signed-in member: the sign-in listener's work (one event at a time), the count of members
 * gone, the reset of their data, and the logout and withdrawal.
 */
export class MemberSession {
  readonly auth: CloudAuth = platform().auth;
  readonly userDataService = new UserDataService();
  private readonly _uid = new LatestValueSubject<string | null>();
  private readonly _isAuthChange = new LatestValueSubject<boolean>(false);
  visitedShopsSubscription: { unsubscribe(): void } | null = null;

  private authWork: Promise<void> = Promise.resolve();
  /** Whose the listener's queued work not yet begun is: a member's uid, or null (anything else). */
  private readonly authWorkWaiting: Array<string | null> = [];
  private authHandledWaiters: Array<() => void> = [];
  private readonly stopAuthListening: () => void;
  /** Counts the members gone; a reply asked for an earlier member is dropped. */
  private memberGeneration = 0;
  /** Set while the own sign-out empties the reply cache, so the listener need not. */
  private signOutClearsCache = false;
  /** The listener has heard that nobody is signed in, in this run. */
  private signedOutSeen = false;
  private readonly memberResetListeners = new Set<() => void>();

  constructor(private readonly hooks: MemberSessionHooks) {
    this.stopAuthListening = this.auth.onAuthStateChanged((user) =>
      this.queueAuthWork(() => this.onAuthStateChanged(user), user?.uid ?? null),
    );
  }

  get uid(): ValueStream<string | null> {
    return this._uid;
  }
  get isAuthChange(): ValueStream<boolean> {
    return this._isAuthChange;
  }

  dispose(): void {
    this.stopAuthListening();
    this.cancelVisitedShops();
  }

  /** The uid subject holds a member. */
  get uidKnown(): boolean {
    const uid = this._uid.valueOrUndefined;
    return uid !== undefined && uid !== null;
  }

  /** The member a fetch starts for; hand it to `isCurrent` with the reply. */
  get generation(): number {
    return this.memberGeneration;
  }

  /**
   * A reply asked for an earlier member is dropped; what it may have left in the reply cache
   * (the pipeline stores replies as they arrive) is emptied once more.
   */
  isCurrent(generation: number, options: { cached?: boolean } = {}): boolean {
    if (generation === this.memberGeneration) return true;
    logger().i('a reply for the member before was dropped');
    if (options.cached) this.queueAuthWork(() => this.clearMemberCache());
    return false;
  }

  /**
   * Waits for the listener's pending work, and for the listener to hear of the signed-in member
   * when it has not yet (its first event, or a change under way). False when it never did.
   */
  memberSettled(): boolean | Promise<boolean> {
    // Taken in already, and nothing waits but this member's own events: the work still running
    // (the member's sign-in reactions) changes nothing of whose data may be read.
    const uid = this.userDataService.uid;
    if (this.listenerHasCurrentMember() && this.authWorkWaiting.every((w) => w === uid)) return true;
    return this.memberSettledAfterWork();
  }

  private async memberSettledAfterWork(): Promise<boolean> {
    await this.authWork;
    if (this.listenerHasCurrentMember()) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      new Promise<void>((resolve) => this.authHandledWaiters.push(resolve)),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, AUTH_SETTLE_MS))),
    ]);
    clearTimeout(timer);
    await this.authWork;
    return this.listenerHasCurrentMember();
  }

  /** Adds a step to every reset of member data (the shop lists of the ApiBloc); gives the removal. */
  addMemberResetListener(listener: () => void): () => void {
    this.memberResetListeners.add(listener);
    return () => this.memberResetListeners.delete(listener);
  }

  private queueAuthWork(job: () => Promise<void>, member: string | null = null): void {
    this.authWorkWaiting.push(member);
    this.authWork = this.authWork
      .then(() => {
        this.authWorkWaiting.shift();
        return job();
      })
      .catch((e: unknown) => logger().e(`sign-in state: ${String(e)}`));
  }

  private listenerHasCurrentMember(): boolean {
    return (this.auth.currentUser?.uid ?? null) === this.userDataService.uid;
  }

  private async onAuthStateChanged(user: CloudUser | null): Promise<void> {
    try {
      if (user === null) await this.onSignedOut();
      else await this.onSignedIn(user);
    } finally {
      const waiters = this.authHandledWaiters;
      this.authHandledWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private async onSignedOut(): Promise<void> {
    const hadMember = this.userDataService.uid !== null;
    this.signedOutSeen = true;
    // The first event of a guest's run ends nothing: a stream started before it must stay.
    if (hadMember) this.stopMemberStreams();
    this.userDataService.uid = null;
    this._uid.add(null);
    this.resetMemberData({ memberLeft: hadMember });
    this._isAuthChange.add(false);
    // Whatever road led here (logout, withdrawal, the member-document guard), nothing cached for
    // the member may serve the next one. The own sign-out empties the cache itself.
    if (hadMember && !this.signOutClearsCache) await this.clearMemberCache();
  }

  private async onSignedIn(user: CloudUser): Promise<void> {
    const previous = this.userDataService.uid;
    // What a sign-out or a change of member leaves of the one before is emptied from the cache.
    const newHere = user.uid !== previous && (previous !== null || this.signedOutSeen);
    if (user.uid !== previous) {
      if (previous !== null) {
        // Another member without a sign-out between: nothing of the one before may stay.
        this.cancelVisitedShops();
        this.resetMemberData({ memberLeft: true });
        await this.clearMemberCache();
      }
      this.userDataService.uid = user.uid;
      this._uid.add(user.uid);
    }
    this.hooks.memberSignedIn({ newHere });
    if (this.visitedShopsSubscription === null) {
      this.visitedShopsSubscription = this.userDataService.getVisitedStream().subscribe({
        error: (e: unknown) => logger().e(`visited shops: ${String(e)}`),
      });
    }
    this._isAuthChange.add(true);
  }

  private resetMemberData({ memberLeft }: { memberLeft: boolean }): void {
    if (memberLeft) this.memberGeneration += 1;
    this.hooks.resetMemberData({ memberLeft });
    if (!memberLeft) return;
    for (const listener of [...this.memberResetListeners]) {
      try {
        listener();
      } catch (e) {
        logger().e(`member reset: ${String(e)}`);
      }
    }
  }

  private async clearMemberCache(): Promise<void> {
    await new CacheService().deleteAllCache();
  }

  private cancelVisitedShops(): void {
    // Cleared too, so the next member's query is opened for them.
    this.visitedShopsSubscription?.unsubscribe();
    this.visitedShopsSubscription = null;
  }

  /** Ends the visited-shops query and the position stream. */
  private stopMemberStreams(): void {
    this.cancelVisitedShops();
    this.hooks.stopStreams();
  }

  // ---- sign-out ----

  /**
   * Logout (`isLogoutLogic` true) or withdrawal. The ping's failure, a lost connection and a failed
   * withdrawal reach the caller. Once the account is withdrawn the device keeps none of it.
   */
  async signOutLogic(options: { isLogoutLogic?: boolean } = {}): Promise<void> {
    const isLogoutLogic = options.isLogoutLogic ?? true;
    if (!this.uidKnown) return;
    await new AppApiService(apiRequest()).getAppPing();
    try {
      await this.hooks.releaseDeviceToken(isLogoutLogic);
    } catch (e) {
      logger().e(`signOutLogic release token: ${String(e)}`);
      throw e;
    }
    if (!isLogoutLogic) {
      try {
        await new V2AuthApiService(apiRequest()).putUnsubscribe();
      } catch (e) {
        // The member stays signed in; the withdrawal page must tell them it did not happen.
        logger().e(`signOutLogic unsubscribe: ${String(e)}`);
        throw e;
      }
    }
    try {
      await this.authSignOut();
    } catch (e) {
      logger().e(`signOutLogic sign-out: ${String(e)}`);
      if (!isLogoutLogic) {
        await this.finishWithdrawnSignOut();
        if (this.userDataService.checkLogIn()) throw e;
      }
      if (e instanceof DisconnectingError) throw e;
    }
  }

  async authSignOut(): Promise<boolean> {
    this.signOutClearsCache = true;
    try {
      await this.auth.signOut();
      this.hooks.signedOutLocally();
      await this.clearMemberCache();
    } catch (e) {
      logger().e(`authSignOut: ${String(e)}`);
      throw e;
    } finally {
      this.signOutClearsCache = false;
    }
    await this.signOutAfterDataReset();
    return true;
  }

  /** The account is gone on the server: the device's part of the sign-out runs whatever failed. */
  private async finishWithdrawnSignOut(): Promise<void> {
    try {
      if (this.userDataService.checkLogIn()) await this.auth.signOut();
    } catch (e) {
      logger().e(`sign-out after withdrawal: ${String(e)}`);
    }
    this.hooks.signedOutLocally();
    await this.clearMemberCache();
    await this.signOutAfterDataReset();
  }

  private async signOutAfterDataReset(): Promise<void> {
    try {
      const preferences = platform().preferences;
      for (const key of SIGN_OUT_PREFERENCE_KEYS) {
        if ((await preferences.getString(key)) !== null) await preferences.remove(key);
      }
      await this.userDataService.deviceIdSync();
    } catch (e) {
      logger().e(`signOutAfterDataReset: ${String(e)}`);
    }
    logger().i('signOutAfterDataReset: done');
  }
}
