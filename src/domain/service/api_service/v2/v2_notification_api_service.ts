import {
  UserCampaignDetail,
  UserCampaignUnreadCount,
  UserCampaigns,
} from '../../../../app_core/domain/model/response_model/notification_model';
import { VoidModel } from '../../../../app_core/domain/model/response_model/void_model';
import type { APIRequest } from '../../api_adaptor/api_request';
import { callEndpoint } from '../call_endpoint';
import { ApiEndpoint } from '../endpoints';

// The only forms a content path may take; it comes from replies and push messages, so anything
// else (another host, a query, a leading zero) is never requested.
const CONTENT_PATHS = [
  { form: /^\/v2\/notification\/([1-9][0-9]*)$/, endpoint: ApiEndpoint.notificationDetail },
  {
    form: /^\/v2\/notification\/personalized\/([1-9][0-9]*)$/,
    endpoint: ApiEndpoint.personalizedNotificationDetail,
  },
];

/** True for the path of a notification (a list entry's or a push message's content path). */
export function isNotificationContentPath(path: string): boolean {
  return CONTENT_PATHS.some(({ form }) => form.test(path));
}

/** Notifications. */
export class V2NotificationApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getNotifications(): Promise<UserCampaigns> {
    return callEndpoint(this.apiRequest, ApiEndpoint.notifications, new UserCampaigns(), {
      isShowDisconnectingDialog: false,
    });
  }

  getNotificationUnReadCount(): Promise<UserCampaignUnreadCount> {
    return callEndpoint(this.apiRequest, ApiEndpoint.notificationUnreadCount, new UserCampaignUnreadCount(), {
      isShowDisconnectingDialog: false,
    });
  }

  /** Null, without a request, for a content path of neither form. */
  async getNotificationDetail(contentPath: string): Promise<UserCampaignDetail | null> {
    for (const { form, endpoint } of CONTENT_PATHS) {
      const notificationId = form.exec(contentPath)?.[1];
      if (notificationId !== undefined) {
        return callEndpoint(this.apiRequest, endpoint, new UserCampaignDetail(), {
          path: { notificationId },
        });
      }
    }
    return null;
  }

  async putNotificationAlreadyRead(notificationId: string): Promise<VoidModel> {
    return callEndpoint(this.apiRequest, ApiEndpoint.notificationRead, new VoidModel(), {
      path: { notificationId },
    });
  }
}
