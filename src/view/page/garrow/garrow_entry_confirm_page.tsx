/*
 * Shows the form's entries once more as label and value rows and, on the red button, posts them as
 * the gift application. The rows are read from the same params object that is posted, so what the
 * member sees and what is sent have one source. A successful post marks the gift as applied and
 * then swaps this page and the form for the finished page. A failed one leaves the page standing
 * with its params, so the button can be pressed again.
 */
import { logger } from '../../../app_core/core/class/log';
import { apiRequest } from '../../../bloc/api_request';
import { Environment } from '../../../constant/environment';
import { getGenderKey, getOccupationKey } from '../../../core/class/grwn_data_class';
import type { GrwnGiftRequestParam } from '../../../domain/model/request_model/grwn_gift_request_param';
import type { GrwnGift } from '../../../domain/model/response_model/grwn_model';
import { GrwnApiService } from '../../../domain/service/api_service/grwn_api_service';
import {
  GARROW_ENTRY_CONFIRM_ROUTE,
  GARROW_ENTRY_ROUTE,
  garrowEntryFinishedRoute,
} from '../../../router/garrow_routes';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { showErrorDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import { giftFailureText } from './garrow_failure';
import { GarrowEntryButtons } from './garrow_entry_buttons';
import { markGiftApplied } from './gift_applications';
import styles from './garrow_entry.module.css';
import { withServerTexts } from '../../../app_core/view/component/atom/server_text';

const p2 = (n: number) => String(n).padStart(2, '0');

/** The birthday as "yyyy年MM月dd日"; "" when the entries hold no whole date. */
export function birthdayText(year: string, month: string, day: string): string {
  // Only texts made wholly of digits are parsed: "05" gives 5, while "", "5a" or " 5" give NaN.
  // One NaN is enough for the empty result below, so a partly filled date is never shown.
  const parts = [year, month, day].map((t) => (/^\d+$/.test(t) ? Number.parseInt(t, 10) : NaN));
  if (parts.some(Number.isNaN)) return '';
  const [y, m, d] = parts;
  // The year is set in a second step because the Date constructor reads the years 0 to 99 as 1900
  // to 1999. Months count from 0, hence m - 1. Days past a month's end roll over: for 2001, 2, 29
  // this is first 29 February 2000, and setFullYear(2001) turns it into 1 March, shown as
  // "2001年03月01日".
  const date = new Date(2000, m - 1, d);
  date.setFullYear(y);
  return `${String(date.getFullYear()).padStart(4, '0')}年${p2(date.getMonth() + 1)}月${p2(date.getDate())}日`;
}

/** The rows of the confirmation: label and value, null for the address heading. */
export function confirmRows(params: Record<string, string>): Array<[string, string | null]> {
  // An empty string and null are different here: '' still draws a row with a blank value, as for a
  // gender code without a label, while null draws a heading alone. The labels also serve as React
  // keys, so they must stay distinct.
  return [
    ['名前', params.full_name],
    ['性別', getGenderKey(params.gender_code) ?? ''],
    ['生年月日', birthdayText(params.birth_year, params.birth_month, params.birth_date)],
    ['ご職業', getOccupationKey(params.occupation_code) ?? ''],
    ['送付先住所', null],
    ['郵便番号', params.shipping_address_postal_code],
    ['都道府県', params.shipping_address_state],
    ['市区町村・番地', params.shipping_address_city_and_street],
    ['建物名・部屋番号', params.shipping_address_building],
    ['送付先名前', params.shipping_address_full_name],
    ['送付先電話番号', params.shipping_address_phone_number],
  ];
}

async function send(context: BuildContext, gift: GrwnGift, params: GrwnGiftRequestParam): Promise<void> {
  try {
    await Loading.show();
    await new GrwnApiService(apiRequest()).postGiftItemRequest(params);
    // Reached only once the post has resolved; a rejected post jumps to the catch and leaves the
    // gift unmarked.
    markGiftApplied(gift);
    await Loading.hide();
  } catch (error) {
    // Logs the error's name or its type, not its message, which keeps the member's entries out of
    // the log.
    logger().e(() => `gift application failed: ${error instanceof Error ? error.name : typeof error}`);
    // A throw from the post skips the hide above, so the loading display may still be up and has
    // to go before the dialog opens. The check covers a throw that came when it was not showing.
    if (Loading.isShowing) await Loading.hide();
    const told = giftFailureText(error);
    if (told) showErrorDialog(context, told);
    return;
  }
  // The finished page takes the place of the form and of this page: back cannot send it again.
  const finished = await garrowEntryFinishedRoute(context, gift);
  // The predicate names the route at which removal stops, the first that is neither the
  // confirmation nor the form. A stack of list, form, confirmation therefore ends as list,
  // finished.
  void context.navigator.pushAndRemoveUntil(
    finished,
    (route) =>
      route.settings.name !== GARROW_ENTRY_CONFIRM_ROUTE && route.settings.name !== GARROW_ENTRY_ROUTE,
  );
}

/** The form's entries for a last look, and the button that sends the application. */
export function GarrowEntryConfirmPage({ gift, params }: { gift: GrwnGift; params: GrwnGiftRequestParam }) {
  const context = useBuildContext();
  const lock = useHandOffLock();
  const rows = confirmRows(params.toJson());
  return (
    <div className={styles.page}>
      <TextAppBar title="応募フォーム" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>
          {withServerTexts(
            (name) => `${new Environment().appName}「${name}」プレゼントへのご応募`,
            gift.giftName,
          )}
        </h2>
        <p className={styles.description}>下記の内容で応募してもよろしいでしょうか。</p>
        <dl className={styles.panel}>
          {rows.map(([label, value]) =>
            value === null ? (
              <dt key={label} className={styles.rowHeading}>
                {label}
              </dt>
            ) : (
              <div key={label}>
                <dt className={styles.rowLabel}>{label}</dt>
                <dd className={styles.rowValue}>{value}</dd>
              </div>
            ),
          )}
        </dl>
        <GarrowEntryButtons
          text="応募する"
          onPressed={() => lock(() => send(context, gift, params))}
          onCancel={() => void context.navigator.maybePop()}
        />
      </div>
    </div>
  );
}
