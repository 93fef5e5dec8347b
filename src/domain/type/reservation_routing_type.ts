/**
 * How the reservation router handles a tap on a reservation button. No wire value; the router
 * branches on the member (declaration order 0 to 3).
 */
export enum ReservationRoutingType {
  /** First reservation ever: the hand-off dialog asks how to reserve. */
  firstPressingDownReservation = 0,
  /** The booking wizard in the app. */
  internalReservation = 1,
  /** The outside reservation website in the web view. */
  externalReservation = 2,
  /** The server's not-reservable message. */
  notUserReservable = 3,
}
