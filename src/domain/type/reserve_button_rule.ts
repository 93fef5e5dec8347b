import type { ReservationStatus } from '../model/response_model/shop_reservation';

/** What one shop's status allows of the two reservation buttons. */
export interface ReserveButtonRule {
  /** The shop takes bookings on its outside reservation website. */
  hasWebUrl: boolean;
  /** A status is given and it says nothing of the waiting list: the bars leave the status text out. */
  noLine: boolean;
  /** "順番待ち予約" / "順番待ち受付" can be tapped. */
  waitingEnabled: boolean;
  /** "日付指定予約" can be tapped. */
  dateEnabled: boolean;
}

/** The enabling rule of the reservation buttons; without a status both stay disabled. */
export function reserveButtonRule(status: ReservationStatus | null | undefined): ReserveButtonRule {
  if (!status) return { hasWebUrl: false, noLine: false, waitingEnabled: false, dateEnabled: false };
  const url = status.webReservationStatus?.reservationUrl;
  const hasWebUrl = url !== null && url !== undefined && url !== '';
  const noLine = status.lineReservationStatus === null;
  // A shop booked only on its website gets both buttons; the router then sends the member there.
  const webOnly = noLine && hasWebUrl;
  const available = status.availableReservationStatus;
  return {
    hasWebUrl,
    noLine,
    waitingEnabled: available?.isLineReservationAvailable === true || webOnly,
    dateEnabled: available?.isFutureReservationAvailable === true || webOnly,
  };
}
