import { DateTime } from '../../../app_core/core/class/date_time';
import {
  jaDateString,
  jaDateTimeString,
  jst,
} from '../../../app_core/core/class/extension/date_time_class_extension';
import type {
  CategoryAnswer,
  UserReservationInfo,
} from '../../../domain/model/response_model/shop_reserve_model';
import {
  ReservationInfoGuideStatus as G,
  ReservationInfoReserveStatus,
} from '../../../domain/type/reservation_info_status_type';
import { ReservationRequestCategoryAnswerType } from '../../../domain/type/reservation_request_category_answer_type';

export interface GuideBadge {
  text: string;
  fill: string;
  border: string;
  color: string;
}

const WAITING: GuideBadge = { text: '案内待ち', fill: '#d37c32', border: '#d37c32', color: '#ffffff' };
const CANCELLED: GuideBadge = { text: 'キャンセル済', fill: '#ffffff', border: '#979797', color: '#979797' };

const BADGES: Record<G, GuideBadge> = {
  [G.unguided]: WAITING,
  [G.guided]: { text: '案内済み', fill: '#acacac', border: '#acacac', color: '#ffffff' },
  [G.absence]: { text: '不在', fill: '#d2ab3d', border: '#d2ab3d', color: '#ffffff' },
  [G.withoutNoticeCancel]: CANCELLED,
  [G.guidedReGuided]: WAITING,
  [G.absenceReGuided]: WAITING,
  [G.serving]: { text: '接客中', fill: '#3981be', border: '#3981be', color: '#ffffff' },
  [G.servingReGuided]: WAITING,
  [G.staffCancel]: CANCELLED,
};

/** The badge of a guide status. */
export function guideBadge(status: G): GuideBadge {
  return BADGES[status];
}

/** What the card shows: a reservation that the member or the shop cancelled shows as cancelled, whatever the shop's guide status says. */
export function shownGuideStatus(info: UserReservationInfo): G {
  return info.reserveStatus === ReservationInfoReserveStatus.cancel ? G.staffCancel : info.guideStatus;
}

/** What the information box holds for a status: the open reservation, the cancelled one, or no box. */
export function infoAreaKind(status: G): 'open' | 'cancelled' | null {
  switch (status) {
    case G.unguided:
    case G.absence:
    case G.guidedReGuided:
    case G.absenceReGuided:
    case G.servingReGuided:
      return 'open';
    case G.withoutNoticeCancel:
    case G.staffCancel:
      return 'cancelled';
    case G.guided:
    case G.serving:
      return null;
  }
}

/** The party size from the answer named "人数" or "総人数", when it is one number. */
export function partySize(answers: readonly CategoryAnswer[]): string | null {
  const answer = answers.find((a) => a.name === '人数' || a.name === '総人数');
  if (!answer || answer.inputType !== ReservationRequestCategoryAnswerType.number) return null;
  return answer.answer.length === 1 ? answer.answer[0] : null;
}

/** A booking's date and time in Japan; a waiting-list place (no time) shows today's date in Japan. */
export function requestDateText(scheduledAt: DateTime | null, now: DateTime = DateTime.now()): string {
  return scheduledAt ? jaDateTimeString(jst(scheduledAt)) : jaDateString(jst(now));
}

/** A moment as "MM月dd日 (曜) HH:mm" in Japan time. */
export function jaMomentText(moment: DateTime): string {
  return jaDateTimeString(jst(moment));
}
