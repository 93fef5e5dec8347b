import { render, screen } from '@testing-library/react';
import { ReservationStatus } from '../../../domain/model/response_model/shop_reservation';
import {
  ReservationStatusText,
  reservationStatusParts,
  type StatusTextPart,
} from './reservation_status_text';

const status = (json: Record<string, unknown>) => new ReservationStatus().parse({ shop_id: 7, ...json });
const both = { is_line_reservation_available: true, is_future_reservation_available: true };
const waiting = (line: Record<string, unknown>) =>
  status({ available_reservation_status: both, line_reservation_status: line });

/** The pieces written out: "|" is the 8 × 8 gap, numbers in brackets. */
function said(parts: StatusTextPart[]): string {
  return parts.map((p) => (p.kind === 'gap' ? '|' : p.kind === 'number' ? `[${p.text}]` : p.text)).join('');
}

describe('waiting-status text', () => {
  it.each([
    [
      'groups and both times',
      { waiting_person: 3, min_waiting_time: 10, max_waiting_time: 20 },
      true,
      '現在|[3]組|約[10]分～[20]分待ち',
    ],
    ['only a maximum', { waiting_person: 3, max_waiting_time: 20 }, true, '現在|[3]組|約[20]分待ち'],
    ['only a minimum', { waiting_person: 3, min_waiting_time: 5 }, true, '現在|[3]組|約[5]分待ち'],
    ['no times', { waiting_person: 3 }, true, '現在|[3]組'],
    ['nobody waiting', { waiting_person: 0 }, true, '現在|[0]組'],
    [
      'without the now label',
      { waiting_person: 4, min_waiting_time: 10, max_waiting_time: 20 },
      false,
      '[4]組|約[10]分～[20]分待ち',
    ],
  ])('counts: %s', (_name, line, showNowLabel, expected) => {
    const result = reservationStatusParts(waiting(line), showNowLabel);
    expect(result && 'parts' in result ? said(result.parts) : result).toBe(expected);
  });

  it.each([
    ['no status', undefined, null],
    ['both available but no line status', status({ available_reservation_status: both }), null],
    ['both available, no group count', waiting({ min_waiting_time: 10 }), null],
    [
      'dates closed: the future stop message wins over the count',
      status({
        available_reservation_status: {
          is_line_reservation_available: true,
          is_future_reservation_available: false,
        },
        line_reservation_status: { waiting_person: 3 },
        future_reservation_status: { future_wait_stop_message: '本日の予約受付は終了しました' },
      }),
      { message: '本日の予約受付は終了しました' },
    ],
    [
      'dates closed without a message',
      status({ available_reservation_status: { is_future_reservation_available: false } }),
      { message: '' },
    ],
    [
      'no availability: the waiting stop message',
      status({ line_reservation_status: { waiting_person: 3, wait_stop_message: '受付停止中' } }),
      { message: '受付停止中' },
    ],
    ['no availability and no stop message', status({ line_reservation_status: { waiting_person: 3 } }), null],
    [
      'waiting list closed',
      status({
        available_reservation_status: {
          is_line_reservation_available: false,
          is_future_reservation_available: true,
        },
        line_reservation_status: { wait_stop_message: '只今受付を停止しております' },
      }),
      { message: '只今受付を停止しております' },
    ],
  ])('%s', (_name, given, expected) => {
    expect(reservationStatusParts(given, true)).toEqual(expected);
  });

  it('draws the numbers apart from the words and nothing for no status', () => {
    const { container, rerender } = render(
      <ReservationStatusText
        reservationStatus={waiting({ waiting_person: 3, min_waiting_time: 10, max_waiting_time: 20 })}
        fontSize={16}
        textAlign="center"
        showNowLabel
      />,
    );
    expect(screen.getByTestId('reservation-status-text').textContent).toBe('現在3組約10分～20分待ち');
    expect(screen.getByText('3')).toHaveClass(/number/);
    rerender(
      <ReservationStatusText reservationStatus={null} fontSize={16} textAlign="center" showNowLabel />,
    );
    expect(container.textContent).toBe('');
  });
});
