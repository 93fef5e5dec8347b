import type { DateTime } from '../../../core/class/date_time';
import { lateField } from '../../../core/class/late_field';
import {
  mapObjects,
  optArray,
  optDate,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/class/json_reader';
import { TransitionType, transitionTypeFromIndex } from '../../../constant/enum';
import { ResponseModel } from './reponse_model';

/** The member's notification list. */
export class UserCampaigns extends ResponseModel {
  notifications: UserCampaign[] = [];

  parse(json: JsonMap): this {
    this.notifications = mapObjects(
      reqArray(json, 'notifications'),
      (item) => new UserCampaign().parse(item),
      'notification',
    );
    return this;
  }
}

/** One entry of the notification list. A new entry doubles as the empty fallback entry. */
export class UserCampaign extends ResponseModel {
  id = '';
  title = '';
  category = '';
  /** RRGGBB. */
  categoryColor = '';
  imageUrl: string | null = null;
  notifiedAt: DateTime | null = null;
  isRead = false;
  private _contentPath?: string;

  /** API path of the detail; set only by parse. */
  get contentPath(): string {
    return lateField(this._contentPath, 'contentPath');
  }
  set contentPath(value: string) {
    this._contentPath = value;
  }

  parse(json: JsonMap): this {
    this.id = optString(json, 'id') ?? '';
    this.title = reqString(json, 'title');
    this.category = reqString(json, 'category');
    this.categoryColor = reqString(json, 'category_color');
    this.imageUrl = optString(json, 'image_url');
    reqString(json, 'notifier_name');
    this.notifiedAt = optDate(json, 'notified_at');
    this.isRead = reqBool(json, 'is_read');
    this.contentPath = reqString(json, 'content_path');
    return this;
  }
}

/** One notification with its content, coupon pictures and link buttons. */
export class UserCampaignDetail extends ResponseModel {
  id = '';
  title = '';
  category = '';
  categoryColor = '';
  content = '';
  notes = '';
  notifiedAt: DateTime | null = null;
  campaignImageUrl: string | null = null;
  campaignStartAt: DateTime | null = null;
  campaignEndAt: DateTime | null = null;
  coupons: CampaignCoupon[] = [];
  labels: CampaignLabel[] = [];

  parse(json: JsonMap): this {
    const n = reqMap(json, 'notification');
    this.id = reqString(n, 'id');
    this.title = reqString(n, 'title');
    this.category = reqString(n, 'category');
    this.categoryColor = reqString(n, 'category_color');
    reqString(n, 'summary');
    this.content = reqString(n, 'content');
    this.notes = reqString(n, 'notes');
    reqString(n, 'notifier_name');
    this.notifiedAt = optDate(n, 'notified_at');
    this.campaignImageUrl = optString(n, 'campaign_image_url');
    this.campaignStartAt = optDate(n, 'campaign_start_at');
    this.campaignEndAt = optDate(n, 'campaign_end_at');
    reqBool(n, 'is_coupon_available');
    optString(n, 'campaign_movie_url');
    this.coupons = mapObjects(
      optArray(n, 'coupons') ?? [],
      (item) => new CampaignCoupon().parse(item),
      'coupon',
    );
    this.labels = mapObjects(optArray(n, 'labels') ?? [], (item) => new CampaignLabel().parse(item), 'label');
    return this;
  }
}

/** One coupon picture of a notification; a new one is the empty fallback. */
export class CampaignCoupon extends ResponseModel {
  couponImageUrl: string | null = null;

  parse(json: JsonMap): this {
    this.couponImageUrl = optString(json, 'coupon_image_url');
    return this;
  }
}

/** One link button of a notification. */
export class CampaignLabel extends ResponseModel {
  linkLabel: string | null = null;
  linkUrl: string | null = null;
  transitionType: TransitionType = TransitionType.NoTransition;

  parse(json: JsonMap): this {
    this.linkLabel = optString(json, 'link_label');
    this.linkUrl = optString(json, 'link_url');
    this.transitionType = transitionTypeFromIndex(reqInt(json, 'transition_type'));
    return this;
  }
}

export class UserCampaignUnreadCount extends ResponseModel {
  unreadCount = 0;

  parse(json: JsonMap): this {
    this.unreadCount = reqInt(json, 'unread_count');
    return this;
  }
}
