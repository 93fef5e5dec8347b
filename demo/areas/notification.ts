import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { route } from '../endpoint';
import { fail } from '../error_reply';
import type { JsonObject } from '../fixtures/json';
import { notificationDetailReplies, notificationListReply } from '../fixtures/notifications';
import type { DemoMember, DemoStore } from '../store';

const isPersonal = (entry: JsonObject) =>
  String(entry.content_path).startsWith('/v2/notification/personalized/');

/** Who reads: a member, or a guest known by device id. */
function readerOf(member: DemoMember | null, request: Request): string {
  if (member) return `member:${member.uid}`;
  return `device:${request.headers.get('x-device-id') ?? ''}`;
}

/** The read marks of each reader; personal notifications are listed to members only. */
export class NotificationState {
  private readonly read = new Map<string, Set<string>>();

  private readSet(reader: string): Set<string> {
    let set = this.read.get(reader);
    if (!set) {
      set = new Set(notificationListReply.notifications.filter((n) => n.is_read).map((n) => n.id));
      this.read.set(reader, set);
    }
    return set;
  }

  list(reader: string, isMember: boolean): JsonObject[] {
    const read = this.readSet(reader);
    return notificationListReply.notifications
      .filter((n) => isMember || !isPersonal(n))
      .map((n) => ({ ...n, is_read: read.has(n.id) }));
  }

  markRead(reader: string, id: string): void {
    this.readSet(reader).add(id);
  }
}

export const notificationState = (store: DemoStore) =>
  store.area('notification', () => new NotificationState());

/** The demo endpoints of notifications. */
export function notificationHandlers(store: DemoStore): HttpHandler[] {
  const state = () => notificationState(store);
  const detail = (contentPath: string, member: DemoMember | null) => {
    const reply = notificationDetailReplies[contentPath];
    if (!reply || (contentPath.includes('/personalized/') && !member)) {
      return fail(404, 'お知らせが見つかりません。', `no notification at ${contentPath}`);
    }
    return HttpResponse.json(reply);
  };
  return [
    route(store, ApiEndpoint.notifications, ({ member, request }) =>
      HttpResponse.json({ notifications: state().list(readerOf(member, request), member !== null) }),
    ),
    route(store, ApiEndpoint.notificationUnreadCount, ({ member, request }) =>
      HttpResponse.json({
        unread_count: state()
          .list(readerOf(member, request), member !== null)
          .filter((n) => n.is_read !== true).length,
      }),
    ),
    route(store, ApiEndpoint.personalizedNotificationDetail, ({ member, url }) =>
      detail(url.pathname, member),
    ),
    route(store, ApiEndpoint.notificationDetail, ({ member, url }) => detail(url.pathname, member)),
    route(store, ApiEndpoint.notificationRead, ({ member, request, params }) => {
      const id = params.notificationId;
      const known = state()
        .list(readerOf(member, request), member !== null)
        .some((n) => n.id === id);
      if (!known) return fail(404, 'お知らせが見つかりません。', `no notification ${id}`);
      state().markRead(readerOf(member, request), id);
      return HttpResponse.json({});
    }),
  ];
}
