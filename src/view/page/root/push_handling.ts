/*
 * Connects push messages to the app's navigation. `initFcm` registers the handlers; a tapped
 * message, or the one that started the app, goes through `navigateToItemDetail`, which acts on the
 * destination chosen by `pushRouteOf`. A foreground message does not navigate: it may be shown as
 * a local notification, whose payload leads to the reservation tab when tapped, and it also starts
 * a check for unread campaigns.
 */
import { logger } from '../../../app_core/core/class/log';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { isNotificationContentPath } from '../../../domain/service/api_service/v2/v2_notification_api_service';
import { TabIndex } from '../../../domain/type/tab_index';
import type { LocalNotification } from '../../../platform/local_notifications';
import { platform } from '../../../platform/platform';
import type { PushMessage } from '../../../platform/push_messaging';
import { openCampaignDetail } from '../../../router/link_pages';
import type { BuildContext } from '../../../toolkit';
import { checkNotReadCampaign } from './not_read_campaign';

export const RESERVATION_CHANNEL = {
  id: '1',
  name: 'ReservationNotifications',
  description: 'reservation notifications.',
} as const;
export const LOCAL_NOTIFICATION_ICON = 'launch_background';

export type PushRoute =
  | { kind: 'registration' }
  | { kind: 'reservation' }
  | { kind: 'notification'; contentPath: string }
  | { kind: 'none' };

/** Where a tapped message leads; a content path that is not a notification's leads nowhere. */
export function pushRouteOf(data: Readonly<Record<string, string>>): PushRoute {
  // `next` is decided before the path is looked at. With 'myReservation' and a content path the
  // result is the reservation; with 'other' the path decides.
  const next = data.next;
  if (next === 'userRegistration') return { kind: 'registration' };
  if (next === 'myReservation') return { kind: 'reservation' };
  const path = data.contentPath;
  if (path !== undefined && isNotificationContentPath(path))
    return { kind: 'notification', contentPath: path };
  return { kind: 'none' };
}

function popToFirst(context: BuildContext): void {
  context.rootNavigator.popUntil((route) => route.isFirst);
}

function openReservationStatus(context: BuildContext): void {
  popToFirst(context);
  const bloc = StampcardProvider.of();
  void bloc.changedTab(TabIndex.ReserveStatusAndVisit);
  // Index 0 is the sub-tab for which `useSubTabRefreshes` updates the reserve status; other
  // indexes fetch the visited shops.
  void bloc.changeVisitTab(0);
}

/** Opens what a tapped message points to. */
export async function navigateToItemDetail(context: BuildContext, message: PushMessage): Promise<void> {
  const route = pushRouteOf(message.data);
  switch (route.kind) {
    case 'registration': {
      popToFirst(context);
      const { showRegisterBottomSheet } = await import('../../../router/open_page_service');
      showRegisterBottomSheet(context);
      return;
    }
    case 'reservation':
      openReservationStatus(context);
      return;
    case 'notification':
      // Callers start this function with `void`, so a page that fails to open is logged here
      // rather than left as an unhandled rejection.
      try {
        await openCampaignDetail(context, route.contentPath);
      } catch (e) {
        logger().e(`push notification page: ${String(e)}`);
      }
      return;
    case 'none':
      logger().i('push message without a destination');
      return;
  }
}

/**
 * Module-wide and not reset by `resetPushSetUp`: two notifications in a run get ids 1 and 2, even
 * when their messages are identical.
 */
let nextNotificationId = 1;

/** The local notification of a reservation message that arrived in the foreground; null for any other. */
export function localNotificationOf(message: PushMessage): LocalNotification | null {
  const n = message.notification;
  if (!n?.android || message.data.next !== 'myReservation') return null;
  return {
    id: nextNotificationId++,
    title: n.title,
    body: n.body,
    channel: RESERVATION_CHANNEL,
    smallIcon: LOCAL_NOTIFICATION_ICON,
    payload: 'myReservation',
  };
}

let initialized = false;

/** Test hook: a fresh run. */
export function resetPushSetUp(): void {
  initialized = false;
}

/** Push set-up, once per run: permission, token, the message that started the app and the handlers. */
export async function initFcm(context: BuildContext): Promise<void> {
  if (initialized) return;
  // Set before the first await, so a second call made while the permission question is still open
  // returns at once and no handler is registered twice.
  initialized = true;
  const push = platform().pushMessaging;
  const bloc = StampcardProvider.of(context);
  try {
    logger().i(`User granted permission: ${await push.requestPermission()}`);
  } catch (e) {
    // A failed request does not end the set-up: the token and the handlers below are still
    // registered.
    logger().e(`push permission: ${String(e)}`);
  }
  void bloc.registerDevicePushToken();
  push.onTokenRefresh(() => void bloc.refreshPushTokenOnResume());
  // Looked up at each event, because handlers run long after set-up; the context passed in serves
  // only while the navigator has none.
  const root = () => GlobalVariable.naviagatorState.currentContext ?? context;
  try {
    const initial = await push.getInitialMessage();
    // Not awaited, so the handlers below are registered without waiting for the page to open.
    if (initial) void navigateToItemDetail(root(), initial);
  } catch (e) {
    logger().e(`initial push message: ${String(e)}`);
  }
  push.onMessageOpened((m) => void navigateToItemDetail(root(), m));
  void platform()
    .localNotifications.initialize((payload) => {
      // Matches the payload set in `localNotificationOf`; other payloads are ignored.
      if (payload === 'myReservation') openReservationStatus(root());
    })
    .catch((e: unknown) => logger().e(`local notifications: ${String(e)}`));
  push.onForegroundMessage((m) => {
    const local = localNotificationOf(m);
    if (local)
      void platform()
        .localNotifications.show(local)
        .catch((e: unknown) => logger().e(`local notification: ${String(e)}`));
    // Runs for every foreground message, including those that show no local notification.
    void checkNotReadCampaign().catch((e: unknown) => logger().e(`unread campaign: ${String(e)}`));
  });
}
