/**
 * Input type of a booking question and of an answer. The member's value is the wire value of
 * `input_type`, in both directions; `error` goes out as -1.
 */
export enum ReservationRequestCategoryAnswerType {
  text = 1,
  number = 2,
  phoneNumber = 3,
  singleChoice = 4,
  multipleChoice = 5,
  error = -1,
}

/** The members in declaration order. */
export const reservationRequestCategoryAnswerTypes: readonly ReservationRequestCategoryAnswerType[] = [
  ReservationRequestCategoryAnswerType.text,
  ReservationRequestCategoryAnswerType.number,
  ReservationRequestCategoryAnswerType.phoneNumber,
  ReservationRequestCategoryAnswerType.singleChoice,
  ReservationRequestCategoryAnswerType.multipleChoice,
  ReservationRequestCategoryAnswerType.error,
];

export function reservationRequestCategoryAnswerTypeValue(
  type: ReservationRequestCategoryAnswerType,
): number {
  return type;
}

/** The member whose wire value this is, or null when there is none. */
export function reservationRequestCategoryAnswerTypeFromValue(
  value: number,
): ReservationRequestCategoryAnswerType | null {
  return reservationRequestCategoryAnswerTypes.find((t) => t === value) ?? null;
}

/** Questions are lenient: anything outside 1 to 5 is shown as an `error` field instead of failing. */
export function questionInputTypeFromValue(value: number): ReservationRequestCategoryAnswerType {
  const type = reservationRequestCategoryAnswerTypeFromValue(value);
  return type === null ? ReservationRequestCategoryAnswerType.error : type;
}

/** The member's name, for log lines. */
export function reservationRequestCategoryAnswerTypeName(type: ReservationRequestCategoryAnswerType): string {
  return ReservationRequestCategoryAnswerType[type];
}
