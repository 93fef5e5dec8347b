import { describe, expect, it } from 'vitest';
import { WaitingReservation } from '../app_core/domain/model/response_model/waiting_reservation_model';
import { ReservationRoutingType as Route } from '../domain/type/reservation_routing_type';
import { ReservationRouter } from './reservation_router';

function waiting(activate: boolean, line: boolean, reservation: boolean): WaitingReservation {
  return new WaitingReservation().parse({
    shop_id: 1,
    activate_reservation_button: activate,
    is_line_reservation_available: line,
    is_reservation_available: reservation,
  });
}

const open = waiting(true, true, true);

describe('route allocation', () => {
  it.each([
    [
      'no waiting entry goes to the website, even the first time',
      null,
      true,
      true,
      true,
      null,
      Route.externalReservation,
    ],
    [
      'an active button with nothing available goes to the website',
      waiting(true, false, false),
      true,
      true,
      true,
      true,
      Route.externalReservation,
    ],
    [
      'an inactive button passes whatever the flags',
      waiting(false, false, false),
      true,
      true,
      true,
      true,
      Route.internalReservation,
    ],
    ['no status entry goes to the website', open, false, true, true, true, Route.externalReservation],
    ['never answered: the hand-off dialog', open, true, true, true, null, Route.firstPressingDownReservation],
    [
      'answered false counts as never answered',
      open,
      true,
      true,
      true,
      false,
      Route.firstPressingDownReservation,
    ],
    ['a member who reserves on the website', open, true, false, true, true, Route.externalReservation],
    ['reservable in the app', open, true, true, true, true, Route.internalReservation],
    ['not reservable now', open, true, true, false, true, Route.notUserReservable],
  ])('%s', (_label, entry, hasStatus, fromApp, reservable, pressed, expected) => {
    expect(
      ReservationRouter._routeAllocator(entry, hasStatus, fromApp, { isUserReservable: reservable }, pressed),
    ).toBe(expected);
  });
});
