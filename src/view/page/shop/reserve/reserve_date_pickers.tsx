import { useEffect, useMemo, useState } from 'react';
import type { DateTime } from '../../../../app_core/core/class/date_time';
import {
  jaDateString,
  jst,
  seperatedTime,
} from '../../../../app_core/core/class/extension/date_time_class_extension';
import { logger } from '../../../../app_core/core/class/log';
import { CircularProgress } from '../../../../app_core/view/component/atom/circular_progress';
import { apiRequest } from '../../../../bloc/api_request';
import { ShopReserveApiService } from '../../../../domain/service/api_service/shop_reserve_api_service';
import { renderedFuture, useFuture } from '../../../../toolkit';
import { getFieldTitleWidget } from './reserve_fields';
import fieldStyles from './reserve_fields.module.css';
import styles from './reserve_date_pickers.module.css';

export const DATE_FETCH_ERROR = '日時取得に失敗しました\n前の画面に戻り時間を置いてお試しください';
export const NO_VACANCY = '空席がないため予約できません';

export interface PickerValues {
  shopId: number;
  width: number;
  reserveDateTime: DateTime;
  setReserveDateTime: (value: DateTime) => void;
  setUnavailable: (value: boolean) => void;
}

/** The error block of either picker: while it shows, no bookable time is on screen. */
function PickerError({
  message,
  setUnavailable,
  onRetry,
}: {
  message: string;
  setUnavailable: (value: boolean) => void;
  onRetry?: () => void;
}) {
  useEffect(() => setUnavailable(true), [setUnavailable]);
  return (
    <div className={styles.errorBlock}>
      <p className={styles.error} role="alert">
        {message}
      </p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          再読み込み
        </button>
      )}
    </div>
  );
}

/** " HH : mm" in the device's own time. */
export function timeLabel(d: DateTime): string {
  return ` ${seperatedTime(d.toLocal()).replace(':', ' : ')}`;
}

/** The bookable dates of the shop and, under the chosen one, its bookable times. */
export function DropdownReservationDateWidget(props: PickerValues) {
  const { shopId, width, setUnavailable } = props;
  const [attempt, setAttempt] = useState(0);
  const dates = useMemo(
    () => renderedFuture(new ShopReserveApiService(apiRequest()).getBookableDates(shopId)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt asks again
    [shopId, attempt],
  );
  const snapshot = useFuture(dates);
  const [selected, setSelected] = useState<number>(0);
  const [isDateChanged, setDateChanged] = useState(true);

  if (snapshot.hasError) {
    logger().e(() => `bookable dates of shop ${shopId}: ${String(snapshot.error)}`);
    return (
      <PickerError
        message={DATE_FETCH_ERROR}
        setUnavailable={setUnavailable}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  }
  if (!snapshot.hasData) {
    return (
      <div className={styles.progress}>
        <CircularProgress />
      </div>
    );
  }
  const list = snapshot.data ?? [];
  if (list.length === 0) return <PickerError message={NO_VACANCY} setUnavailable={setUnavailable} />;
  const selectedDate = list[Math.min(selected, list.length - 1)]!;
  return (
    <div className={fieldStyles.field} style={{ width }}>
      {getFieldTitleWidget('日付', true, { width })}
      <select
        className={fieldStyles.select}
        style={{ width: width * 0.6 }}
        aria-label="日付"
        value={selected}
        onChange={(event) => {
          setSelected(Number(event.target.value));
          setDateChanged(true);
          // The time chosen belongs to the date left: nothing goes on until the new date's times show.
          setUnavailable(true);
        }}
      >
        {list.map((d, i) => (
          <option key={d.millisecondsSinceEpoch} value={i}>
            {jaDateString(jst(d))}
          </option>
        ))}
      </select>
      <div className={fieldStyles.gap8} />
      <DropdownReservationTimesWidget
        {...props}
        selectedDate={selectedDate}
        isDateChanged={isDateChanged}
        setDateChanged={setDateChanged}
      />
    </div>
  );
}

/** The bookable times of one date; the first is taken whenever the date has just changed. */
export function DropdownReservationTimesWidget({
  shopId,
  width,
  selectedDate,
  reserveDateTime,
  setReserveDateTime,
  setUnavailable,
  isDateChanged,
  setDateChanged,
}: PickerValues & {
  selectedDate: DateTime;
  isDateChanged: boolean;
  setDateChanged: (value: boolean) => void;
}) {
  const at = selectedDate.millisecondsSinceEpoch;
  const [attempt, setAttempt] = useState(0);
  // Fetched again for every date shown, so a slot taken meanwhile drops out.
  const times = useMemo(
    () => renderedFuture(new ShopReserveApiService(apiRequest()).getBookableTimes(shopId, selectedDate)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the date's moment is its identity
    [shopId, at, attempt],
  );
  const snapshot = useFuture(times);
  const list = snapshot.hasData ? (snapshot.data ?? []) : null;
  const first = list?.[0] ?? null;
  const shown = list === null || first === null ? null : isDateChanged ? first : reserveDateTime;

  const loading = !snapshot.hasData && !snapshot.hasError;
  useEffect(() => {
    // While the times load, no time of this date is on screen.
    if (loading) setUnavailable(true);
  }, [loading, setUnavailable]);

  useEffect(() => {
    if (shown === null) return;
    if (!shown.isAtSameMomentAs(reserveDateTime)) setReserveDateTime(shown);
    setUnavailable(false);
  }, [shown, reserveDateTime, setReserveDateTime, setUnavailable]);

  if (snapshot.hasError) {
    return (
      <PickerError
        message={DATE_FETCH_ERROR}
        setUnavailable={setUnavailable}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  }
  if (list === null) {
    return (
      <div className={styles.progress}>
        <CircularProgress />
      </div>
    );
  }
  if (list.length === 0 || shown === null)
    return <PickerError message={NO_VACANCY} setUnavailable={setUnavailable} />;
  const shownIndex = list.findIndex((t) => t.isAtSameMomentAs(shown));
  return (
    <div className={fieldStyles.field} style={{ width }}>
      {getFieldTitleWidget('時間', true, { width })}
      <select
        className={fieldStyles.select}
        style={{ width: Math.max(width * 0.3, 110) }}
        aria-label="時間"
        value={shownIndex}
        onChange={(event) => {
          const chosen = list[Number(event.target.value)];
          if (!chosen || chosen.isAtSameMomentAs(shown)) return;
          setDateChanged(false);
          setReserveDateTime(chosen);
        }}
      >
        {/* A time no longer offered stays chosen until the member picks another. */}
        {shownIndex < 0 && <option value={-1}>{timeLabel(shown)}</option>}
        {list.map((t, i) => (
          <option key={t.millisecondsSinceEpoch} value={i}>
            {timeLabel(t)}
          </option>
        ))}
      </select>
      <div className={fieldStyles.gap8} />
      <p className={fieldStyles.attention}>※非表示の時間帯は、設定外か既に受付可能枠が埋まっています。</p>
    </div>
  );
}
