import { useState } from 'react';
import { DialogRoute, useRoute, type BuildContext, type Route } from '../../../../toolkit';
import {
  dateSettingAsItem,
  daysInMonth,
  monthSettingAsItem,
  yearSettingAsItem,
  type ItemMap,
} from '../../../core/class/date_item_util';
import { ConfirmDialogButton } from '../button/confirm_dialog_button';
import { AlertDialog } from '../molecule/alert_dialog';
import styles from './select_birthday_dialog.module.css';

export type BirthdayCompletion = (year: number, month: number, day: number) => void;

interface BirthdayState {
  year: number;
  month: number;
  day: number;
}

/** The day clamp: a day beyond the end of the state's month becomes that month's last day. */
export function checkMaxDay(state: BirthdayState): BirthdayState {
  return { ...state, day: Math.min(state.day, daysInMonth(state.year, state.month)) };
}

/**
 * Opens the birthday picker and returns at once; the caller hears the date only through
 * `onComplete`, after "完了".
 */
export function showSelectBirthdayDialog(
  context: BuildContext,
  isSE: boolean,
  year: number,
  month: number,
  day: number,
  onComplete: BirthdayCompletion,
): void {
  void context.rootNavigator.push(
    new DialogRoute({
      builder: () => (
        <SelectBirthdayDialog isSE={isSE} year={year} month={month} day={day} onComplete={onComplete} />
      ),
    }),
  );
}

/** Closes the dialog's own route, whatever may have been pushed over it meanwhile. */
function close(route: Route | null): void {
  if (!route?.isActive) return;
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

interface SelectBirthdayDialogProps extends BirthdayState {
  isSE: boolean;
  onComplete: BirthdayCompletion;
}

function SelectBirthdayDialog({ isSE, year, month, day, onComplete }: SelectBirthdayDialogProps) {
  const route = useRoute();
  // A day past the month's end would be reported as a date that does not exist.
  const [state, setState] = useState<BirthdayState>(() => checkMaxDay({ year, month, day }));
  const fontSize = isSE ? 15 : undefined;

  return (
    <AlertDialog
      title="誕生日の入力"
      content={
        <div className={styles.row}>
          <DropDown
            label="年"
            items={yearSettingAsItem()}
            value={state.year}
            fontSize={fontSize}
            onChange={(value) => setState((s) => checkMaxDay({ ...s, year: value }))}
          />
          <DropDown
            label="月"
            items={monthSettingAsItem()}
            value={state.month}
            fontSize={fontSize}
            onChange={(value) => setState((s) => checkMaxDay({ ...s, month: value }))}
          />
          <DropDown
            label="日"
            items={dateSettingAsItem(state.year, state.month)}
            value={state.day}
            fontSize={fontSize}
            onChange={(value) => setState((s) => ({ ...s, day: value }))}
          />
        </div>
      }
      actions={
        <>
          <ConfirmDialogButton text="キャンセル" textColor={0xff000000} onPressed={() => close(route)} />
          <ConfirmDialogButton
            text="完了"
            textColor={0xff000000}
            onPressed={() => {
              close(route);
              onComplete(state.year, state.month, state.day);
            }}
          />
        </>
      }
    />
  );
}

interface DropDownProps {
  label: string;
  items: ItemMap;
  value: number;
  fontSize: number | undefined;
  onChange: (value: number) => void;
}

function DropDown({ label, items, value, fontSize, onChange }: DropDownProps) {
  const entries = [...items];
  // An initial value outside the list (a year older than the list) is offered as it is, so the
  // list shows what "完了" would report.
  if (!items.has(value)) entries.push([value, `${value}${label}`]);
  return (
    <select
      className={styles.select}
      aria-label={label}
      value={String(value)}
      style={{ fontSize }}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {entries.map(([key, text]) => (
        <option key={key} value={String(key)}>
          {text}
        </option>
      ))}
    </select>
  );
}
