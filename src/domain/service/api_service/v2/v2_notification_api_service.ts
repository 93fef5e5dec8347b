import {
  UserCampaignDetail,
  UserCampaignUnreadCount,
  UserCampaigns,
} from '../../../../app_core/domain/model/response_model/notification_model';
import { VoidModel } from '../../../../app_core/domain/model/response_model/void_model';
import { HttpMethod, type APIRequest } from '../../api_adaptor/api_request';
import { pathSegment } from '../path_segment';

// The only forms a content path may take; it comes from replies and push messages, so anything
// else (another host, a query, a leading zero) is never requested.
const CONTENT_PATHS = [
  /^\/v2\/notification\/[1-9][0-9]*$/,
  /^\/v2\/notification\/personalized\/[1-9][0-9]*$/,
];

/** Notifications. */
export class V2NotificationApiService {
  constructor(readonly apiRequest: APIRequest) {}

  getNotifications(): Promise<UserCampaigns> {
    return this.apiRequest.request(HttpMethod.Get, '/v2/notification', new UserCampaigns(), {
      isShowDisconnectingDialog: false,
    });
  }

  getNotificationUnReadCount(): Promise<UserCampaignUnreadCount> {
    return this.apiRequest.request(
      HttpMethod.Get,
      '/v2/notification/unread_count',
      new UserCampaignUnreadCount(),
      {
        isShowDisconnectingDialog: false,
      },
    );
  }

  /** Null, without a request, for a content path of neither form. */
  async getNotificationDetail(contentPath: string): Promise<UserCampaignDetail | null> {
    if (!CONTENT_PATHS.some((form) => form.test(contentPath))) return null;
    return this.apiRequest.request(HttpMethod.Get, contentPath, new UserCampaignDetail());
  }

  async putNotificationAlreadyRead(notificationId: string): Promise<VoidModel> {
    return this.apiRequest.request(
      HttpMethod.Put,
      `/v2/notification/${pathSegment(notificationId)}/read_count/increment`,
      new VoidModel(),
    );
  }
}
