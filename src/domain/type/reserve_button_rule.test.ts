/*
 * Checks which reservation buttons a shop's status enables, from no status at all to both kinds
 * available. Each case parses wire JSON first, so the rule is tested on the model as parsing
 * leaves it. An availability flag enables its own button, and a website URL enables both when
 * there is no line status.
 */
import { ReservationStatus } from '../model/response_model/shop_reservation';
import { reserveButtonRule } from './reserve_button_rule';

/**
 * Cases that leave out the line status rely on parsing to make it null, since the rule compares
 * with null strictly.
 */
const status = (json: Record<string, unknown>) => new ReservationStatus().parse({ shop_id: 7, ...json });
const line = { line_reservation_status: { waiting_person: 2 } };

describe('reservation button rule', () => {
  // The same URL gives opposite results: without a line status both buttons are enabled, but once
  // `line` is spread in, the website no longer counts and the missing availability leaves both
  // disabled. A missing flag counts as false, as the dates-only case shows.
  it.each([
    ['no status', undefined, { hasWebUrl: false, noLine: false, waitingEnabled: false, dateEnabled: false }],
    [
      'no line status, empty reservation URL',
      status({ web_reservation_status: { reservation_url: '' } }),
      { hasWebUrl: false, noLine: true, waitingEnabled: false, dateEnabled: false },
    ],
    [
      'no line status, a reservation URL',
      status({ web_reservation_status: { reservation_url: 'https://reserve.example.jp/7' } }),
      { hasWebUrl: true, noLine: true, waitingEnabled: true, dateEnabled: true },
    ],
    [
      'a line status but no availability',
      status({ ...line, web_reservation_status: { reservation_url: 'https://reserve.example.jp/7' } }),
      { hasWebUrl: true, noLine: false, waitingEnabled: false, dateEnabled: false },
    ],
    [
      'waiting list only',
      status({
        ...line,
        available_reservation_status: {
          is_line_reservation_available: true,
          is_future_reservation_available: false,
        },
      }),
      { hasWebUrl: false, noLine: false, waitingEnabled: true, dateEnabled: false },
    ],
    [
      'dates only, the line flag missing',
      status({ ...line, available_reservation_status: { is_future_reservation_available: true } }),
      { hasWebUrl: false, noLine: false, waitingEnabled: false, dateEnabled: true },
    ],
    [
      'both available',
      status({
        ...line,
        available_reservation_status: {
          is_line_reservation_available: true,
          is_future_reservation_available: true,
        },
      }),
      { hasWebUrl: false, noLine: false, waitingEnabled: true, dateEnabled: true },
    ],
  ])('%s', (_name, given, expected) => {
    expect(reserveButtonRule(given)).toEqual(expected);
  });
});
