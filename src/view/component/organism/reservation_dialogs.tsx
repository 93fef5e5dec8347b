/*
 * Holds two booking dialogs: a red caution for the booking form and the completion notice shown
 * after a reservation is made. The caution is pushed and forgotten. The completion dialog instead
 * pops with one of two result strings, and its opener waits for that string, pops the page
 * underneath with it and returns it, so dialog, page and caller all agree on the next destination.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { ConfirmDialogButton } from '../../../app_core/view/component/button/confirm_dialog_button';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { EdgeInsets } from '../../../app_core/view/component/atom/paint';
import { accentTextStyle } from '../../../style/app_style';
import { ButtonColors } from '../../../style/style_class';
import { DialogRoute, useNavigator, type BuildContext } from '../../../toolkit';
import { MainTextButton } from '../molecule/custom_button';
import styles from './reservation_dialogs.module.css';

/**
 * These strings are the only results the completion dialog's buttons pop with: the red button
 * gives this one, the × gives the other.
 */
export const COMPLETE_RESERVE = 'completeReserve';
export const COMPLETE_HOME = 'completeHome';
export type ReserveCompleteResult = typeof COMPLETE_RESERVE | typeof COMPLETE_HOME;

const WAITING_COMPLETE_MESSAGE =
  '呼び出し予定時間はあくまで目安です。\nなるべく早めにお越しください。案内時には受付番号かお名前をお呼びいたします。\n\n※お呼び出し後一定時間経過後にキャンセル扱いとさせて頂く場合がございますので予めご了承ください。';
const BOOKING_COMPLETE_MESSAGE =
  '予約完了しました。\nご来店お待ちしております。\n\n予約状況の確認、予約のキャンセルは予約状況確認画面から行えます。\n\nなお、日時指定の予約状況により待ち組数が変動することがございますのでご了承ください。\n\n※お呼び出し後一定時間経過後にキャンセル扱いとさせて頂く場合がございますので予めご了承ください。';

/** The caution of the booking form: "注意" over the message in red; closes by tap outside, back or its button. */
export function showReserveValidDialog(context: BuildContext, message: string): void {
  // The caution has no result to act on, so the push is not awaited and the form's code runs on at
  // once.
  void context.rootNavigator.push(
    new DialogRoute({
      builder: () => <ReserveValidDialog message={message} />,
      barrierDismissible: true,
      backDismissible: true,
    }),
  );
}

function ReserveValidDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="注意"
      titleStyle={{ fontSize: 18, fontWeight: 700, color: 0xdd000000 }}
      titlePadding={EdgeInsets.fromLTRB(24, 20, 24, 0)}
      content={message}
      contentStyle={{ fontSize: 15, fontWeight: 400, color: 0xffef2828 }}
      contentPadding={EdgeInsets.fromLTRB(24, 12, 24, 12)}
      actions={<ConfirmDialogButton text="閉じる" textColor={0xff000000} onPressed={() => navigator.pop()} />}
    />
  );
}

const MIN_TITLE_SIZE = 12;

/**
 * Shrinks the title one pixel per pass until it no longer overflows its box. Starting from 18, a
 * text that first fits at 15 is laid out at 18, 17, 16 and 15. The size only goes down, so a
 * shorter text given later keeps the reduced size.
 */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(accentTextStyle.fontSize ?? 18);
  // A layout effect measures and corrects before the browser paints, so the intermediate sizes are
  // not seen. Each new size runs it again through the dependency list.
  useLayoutEffect(() => {
    const el = ref.current;
    // The lower bound ends the loop: at 12 the title stays as it is, even if it still overflows.
    if (el && el.scrollWidth > el.clientWidth && size > MIN_TITLE_SIZE) setSize(size - 1);
  }, [size, text]);
  return (
    <h2
      ref={ref}
      className={styles.completeTitle}
      style={{ fontSize: size, fontWeight: accentTextStyle.fontWeight }}
    >
      {text}
    </h2>
  );
}

/** The content of the completion dialog; closes it with where to go next. */
export function ReserveCompleteDialogWidget({ isWaiting }: { isWaiting: boolean }) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.completeBox}
      style={{ width: deviceWidth() * 0.8 }}
      role="dialog"
      aria-label="予約完了"
    >
      <button
        type="button"
        className={styles.close}
        aria-label="閉じる"
        onClick={() => navigator.pop(COMPLETE_HOME)}
      >
        ×
      </button>
      <div className={styles.completeColumn}>
        <FittedTitle text="予約完了" />
        <p className={styles.completeMessage}>
          {isWaiting ? WAITING_COMPLETE_MESSAGE : BOOKING_COMPLETE_MESSAGE}
        </p>
        <MainTextButton
          text="予約状況確認"
          color={ButtonColors.red}
          fontSize={14}
          fontWeight={700}
          height={40}
          width={deviceWidth() * 0.35}
          rounded
          radius={5}
          onPressed={() => navigator.pop(COMPLETE_RESERVE)}
        />
      </div>
    </div>
  );
}

/**
 * The completion dialog over the confirmation page. However it is closed, the confirmation page is
 * then popped with where to go next: the booking is made, so no way out may lead back into the
 * wizard, where another "予約確定" would book twice: back leads on as the button does.
 */
export async function showReserveCompleteDialog(
  context: BuildContext,
  isWaiting: boolean,
): Promise<ReserveCompleteResult> {
  const result = await context.rootNavigator.push<ReserveCompleteResult>(
    new DialogRoute({
      builder: () => <ReserveCompleteDialogWidget isWaiting={isWaiting} />,
      barrierDismissible: false,
      backDismissible: true,
    }),
  );
  // Closing by back brings no value, so it counts as the reservation-status button; only the ×
  // leads home.
  const next = result ?? COMPLETE_RESERVE;
  // Must follow the await: the dialog has to be closed before the page below is popped. If nothing
  // can be popped, the caller still gets the destination from the return value.
  if (context.navigator.canPop()) context.navigator.pop(next);
  return next;
}
