import type { CSSProperties, ReactNode } from 'react';
import type { ReservationStatus } from '../../../domain/model/response_model/shop_reservation';
import styles from './reservation_status_text.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export interface ReservationStatusTextProps {
  reservationStatus: ReservationStatus | null | undefined;
  /** Size of the plain words and messages; the numbers are always 24. */
  fontSize: number;
  textAlign: 'center' | 'start';
  /** The count begins with "現在". */
  showNowLabel: boolean;
}

/** One piece of the waiting-status text, in drawing order. */
export type StatusTextPart =
  { kind: 'plain'; text: string } | { kind: 'number'; text: string } | { kind: 'gap' };

/**
 * What the status text says: null for nothing at all, a message, or the waiting count made of
 * pieces ("現在", gap, 3, "組", gap, "約", 10, "分", "～", 20, "分", "待ち").
 */
export function reservationStatusParts(
  status: ReservationStatus | null | undefined,
  showNowLabel: boolean,
): { message: string } | { parts: StatusTextPart[] } | null {
  if (!status) return null;
  const available = status.availableReservationStatus;
  if (available && !available.isFutureReservationAvailable) {
    return { message: status.futureReservationStatus?.futureWaitStopMessage ?? '' };
  }
  const line = status.lineReservationStatus;
  if (!available || !available.isLineReservationAvailable) {
    const message = line?.waitStopMessage;
    return message === null || message === undefined ? null : { message };
  }
  if (!line || line.waitingPerson === null) return null;
  const parts: StatusTextPart[] = [];
  const plain = (text: string) => parts.push({ kind: 'plain', text });
  const number = (value: number) => parts.push({ kind: 'number', text: String(value) });
  if (showNowLabel) {
    plain('現在');
    parts.push({ kind: 'gap' });
  }
  number(line.waitingPerson);
  plain('組');
  const { minWaitingTime: min, maxWaitingTime: max } = line;
  if (min !== null || max !== null) {
    parts.push({ kind: 'gap' });
    plain('約');
    if (min !== null) {
      number(min);
      plain('分');
    }
    if (min !== null && max !== null) plain('～');
    if (max !== null) {
      number(max);
      plain('分');
    }
    plain('待ち');
  }
  return { parts };
}

/** The waiting-status text of one shop: a stop message, or the waiting groups and the waiting time. */
export function ReservationStatusText({
  reservationStatus,
  fontSize,
  textAlign,
  showNowLabel,
}: ReservationStatusTextProps) {
  const said = reservationStatusParts(reservationStatus, showNowLabel);
  if (said === null) return <div className={styles.empty} />;
  const style: CSSProperties = { fontSize, textAlign };
  if ('message' in said) {
    return (
      <p className={styles.plain} style={style} data-testid="reservation-status-text">
        <ServerText>{said.message}</ServerText>
      </p>
    );
  }
  const pieces: ReactNode[] = said.parts.map((part, i) => {
    if (part.kind === 'gap') return <span key={i} className={styles.gap} aria-hidden />;
    return (
      <span key={i} className={part.kind === 'number' ? styles.number : undefined}>
        {part.text}
      </span>
    );
  });
  return (
    <p className={`${styles.plain} ${styles.count}`} style={style} data-testid="reservation-status-text">
      {pieces}
    </p>
  );
}
