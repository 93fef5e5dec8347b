/** Whether a reservation of the member stands. The server sends 0 and 9; anything else is irregular. */
export enum ReservationInfoReserveStatus {
  reserve = 'reserve',
  cancel = 'cancel',
  irregular = 'irregular',
}

export function reservationInfoReserveStatusFromWire(value: number): ReservationInfoReserveStatus {
  if (value === 0) return ReservationInfoReserveStatus.reserve;
  if (value === 9) return ReservationInfoReserveStatus.cancel;
  return ReservationInfoReserveStatus.irregular;
}

/**
 * Where a member stands at the shop. Each member's value is its position and equals the wire
 * value; the status screens index by it, so the order must not change.
 */
export enum ReservationInfoGuideStatus {
  unguided = 0,
  guided = 1,
  absence = 2,
  withoutNoticeCancel = 3,
  guidedReGuided = 4,
  absenceReGuided = 5,
  serving = 6,
  servingReGuided = 7,
  staffCancel = 8,
}

/** 0 to 8 give their member; any other integer counts as still waiting. */
export function reservationInfoGuideStatusFromWire(value: number): ReservationInfoGuideStatus {
  return Number.isInteger(value) && value >= 0 && value <= 8
    ? (value as ReservationInfoGuideStatus)
    : ReservationInfoGuideStatus.unguided;
}
