/*
 * Collects the member's data and shipping address for a gift and has the server check them before
 * the confirmation opens. The entries live in one state object, which the text fields, radio
 * groups, prefecture list and birthday picker all update by copying. Pressing the red button sends
 * that object to the server: messages in the reply are shown in an alert, and an empty list leads
 * on to the confirmation with the same entries. No input is checked locally, so the required marks
 * are labels only.
 */
import { iconClose } from '../../../style/app_style';
import { useState, type ReactNode } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { isSE } from '../../../app_core/core/media_query';
import { showSelectBirthdayDialog } from '../../../app_core/view/component/orgaism/select_birthday_dialog';
import { apiRequest } from '../../../bloc/api_request';
import { Environment } from '../../../constant/environment';
import { PageMessage } from '../../../constant/page_message';
import { genderParams, occupationParams, type GrwnChoice } from '../../../core/class/grwn_data_class';
import type { GrwnGift } from '../../../domain/model/response_model/grwn_model';
import { GrwnApiService } from '../../../domain/service/api_service/grwn_api_service';
import { garrowEntryConfirmRoute } from '../../../router/garrow_routes';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { showAlertDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import { PrivacyPolicyButton } from '../login/privacy_policy_button';
import {
  birthdayEntry,
  EMPTY_ENTRY,
  getRequestParam,
  GIFT_PREFECTURES,
  VALIDATE_FAILED_TEXT,
  validationAlertText,
  type GarrowEntryValues,
} from './garrow_entry_form';
import { giftFailureText } from './garrow_failure';
import { GarrowEntryButtons } from './garrow_entry_buttons';
import styles from './garrow_entry.module.css';
import { withServerTexts } from '../../../app_core/view/component/atom/server_text';

export function LabelWithRequired({ text, required }: { text: string; required: boolean }) {
  return (
    <div className={styles.label}>
      <span>{text}</span>
      {required && <span className={styles.required}>必須</span>}
    </div>
  );
}

/**
 * The required flag only adds the mark beside the label; it neither blocks the button nor sets an
 * attribute on the input passed as children.
 */
function Field({ label, required, children }: { label: string; required: boolean; children: ReactNode }) {
  return (
    <div>
      <LabelWithRequired text={label} required={required} />
      {children}
    </div>
  );
}

/**
 * The selection is held by the parent: a radio is checked when its value equals the value prop,
 * and a click only reports the code through onChange. With a value that matches no choice, nothing
 * is checked.
 */
function Choices({
  name,
  label,
  choices,
  value,
  onChange,
}: {
  /**
   * Must differ between the groups of one form, since the browser treats radios that share a name
   * as a single group.
   */
  name: string;
  label: string;
  choices: readonly GrwnChoice[];
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <div className={styles.options} role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <label key={choice.value} className={styles.option}>
          <input
            type="radio"
            name={name}
            value={choice.value}
            checked={value === choice.value}
            onChange={() => onChange(choice.value)}
          />
          {choice.key}
        </label>
      ))}
    </div>
  );
}

/** The server's check of the entries; the form and its entries stay whatever it answers. */
async function validate(context: BuildContext, gift: GrwnGift, values: GarrowEntryValues): Promise<void> {
  // Declared outside the try so that the reply is handled after it. An error while the
  // confirmation route is being built is thus not reported as a failed validation.
  let messages: string[];
  try {
    await Loading.show();
    messages = (
      await new GrwnApiService(apiRequest()).postGiftItemValidateRequest(
        getRequestParam(gift.classCode, values),
      )
    ).errorMessages;
    await Loading.hide();
  } catch (error) {
    // The error's kind only: the entries are the member's own.
    logger().e(() => `gift validation failed: ${error instanceof Error ? error.name : typeof error}`);
    // When the request throws, the hide above was skipped, so the loading display is taken down
    // here, before any alert opens.
    if (Loading.isShowing) await Loading.hide();
    const told = giftFailureText(error);
    // Three outcomes meet here: null shows nothing more, a text from the server is shown as it is,
    // and an empty object falls back to VALIDATE_FAILED_TEXT.
    if (told) showAlertDialog(context, told.text ?? VALIDATE_FAILED_TEXT);
    return;
  }
  // An empty list means the entries were accepted. Otherwise the messages go into one alert, so
  // ["a", "b"] reads as a, an empty line, then b, and the member stays on the form.
  if (messages.length > 0) {
    showAlertDialog(context, validationAlertText(messages));
    return;
  }
  // The params are built again from the values captured at the press, so the confirmation receives
  // exactly what the server checked, even if the state has changed since. The form stays beneath
  // the new page, which lets the member go back and correct an entry.
  void context.navigator.push(
    await garrowEntryConfirmRoute(context, gift, getRequestParam(gift.classCode, values)),
  );
}

/** 応募フォーム: the member's data and the shipping address for a shipped gift. */
export function GarrowEntryPage({ gift }: { gift: GrwnGift }) {
  const context = useBuildContext();
  // EMPTY_ENTRY is frozen and shared by every showing of the form, so changes must go through
  // setValues with a copy, never by writing to the object.
  const [values, setValues] = useState<GarrowEntryValues>(EMPTY_ENTRY);
  // The text in the date box is kept apart from values because it is for display only; the request
  // carries the year, month and day as separate texts.
  const [birthTxt, setBirthTxt] = useState('');
  // The date at which the picker opens: today until a birthday is picked, then the last pick. The
  // initialiser runs on the first render only, and getMonth() counts from 0, hence the + 1.
  const [pickerStart, setPickerStart] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  const lock = useHandOffLock();
  // Takes the key first and returns the setter for that entry, which is the shape onChange needs.
  // The updater form builds on the latest state, so two changes before the next render do not
  // overwrite each other.
  const set = (key: keyof GarrowEntryValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  // Called as a plain function that returns an input, not used as a component. A component defined
  // inside this one would be a new type on each render, and React would remount the input and lose
  // the focus while typing.
  const text = (key: keyof GarrowEntryValues, label: string, inputMode?: 'numeric' | 'tel') => (
    <input
      className={styles.input}
      type="text"
      inputMode={inputMode}
      aria-label={label}
      value={values[key]}
      onChange={(event) => set(key)(event.target.value)}
    />
  );
  const pickBirthday = () =>
    showSelectBirthdayDialog(
      context,
      isSE(),
      pickerStart.year,
      pickerStart.month,
      pickerStart.day,
      (year, month, day) => {
        // Turns the picked numbers into padded texts: 1990, 4, 5 gives "1990年04月05日" for the box
        // and "1990", "04", "05" for the request.
        const entry = birthdayEntry(year, month, day);
        setBirthTxt(entry.birthTxt);
        // Keeps the raw numbers, month counted from 1, because the picker takes numbers rather
        // than the padded texts.
        setPickerStart({ year, month, day });
        // All three parts change in a single update, so values never holds the year of one pick
        // with the day of another.
        setValues((v) => ({
          ...v,
          birthYear: entry.birthYear,
          birthMonth: entry.birthMonth,
          birthDate: entry.birthDate,
        }));
      },
    );
  // Shared by the close button in the app bar and the cancel button at the foot, so both leave the
  // form the same way.
  const close = () => void context.navigator.maybePop();
  return (
    <div className={styles.page}>
      <TextAppBar
        title="応募フォーム"
        isShowMenu={false}
        automaticallyImplyLeading={false}
        leading={
          <button type="button" className={styles.close} aria-label="閉じる" onClick={close}>
            {iconClose}
          </button>
        }
      />
      <form className={styles.scroll} onSubmit={(event) => event.preventDefault()} noValidate>
        <h2 className={styles.heading}>
          {withServerTexts(
            (name) => `${new Environment().appName}「${name}」プレゼントへのご応募`,
            gift.giftName,
          )}
        </h2>
        <p className={styles.description}>
          {withServerTexts(
            (rank, name) => PageMessage.getGarroEntryGiftDescription(rank, name),
            gift.className,
            gift.giftName,
          )}
        </p>
        <Field label="名前" required>
          {text('fullName', '名前')}
        </Field>
        <Field label="性別" required>
          <Choices
            name="gender"
            label="性別"
            choices={genderParams}
            value={values.genderCode}
            onChange={set('genderCode')}
          />
        </Field>
        <Field label="生年月日" required>
          <button type="button" className={styles.dateBox} aria-label="生年月日" onClick={pickBirthday}>
            {birthTxt}
          </button>
        </Field>
        <Field label="ご職業" required>
          <Choices
            name="occupation"
            label="ご職業"
            choices={occupationParams}
            value={values.occupationCode}
            onChange={set('occupationCode')}
          />
        </Field>
        <h3 className={styles.section}>送付先住所</h3>
        <Field label="郵便番号" required>
          {text('shippingAddressPostalCode', '郵便番号', 'numeric')}
        </Field>
        <Field label="都道府県" required>
          <select
            className={styles.select}
            aria-label="都道府県"
            value={values.shippingAddressState}
            onChange={(event) => set('shippingAddressState')(event.target.value)}
          >
            {GIFT_PREFECTURES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </Field>
        <Field label="市区町村・番地" required>
          {text('shippingAddressCityAndStreet', '市区町村・番地')}
        </Field>
        <Field label="建物名・部屋番号" required={false}>
          {text('shippingAddressBuilding', '建物名・部屋番号')}
        </Field>
        <Field label="送付先名前" required>
          {text('shippingAddressFullName', '送付先名前')}
        </Field>
        <Field label="送付先電話番号" required>
          <p className={styles.note}>※携帯番号等、日中ご連絡が取れる電話番号をご入力ください。</p>
          {text('shippingAddressPhoneNumber', '送付先電話番号', 'tel')}
        </Field>
        <GarrowEntryButtons
          text="確認画面へ"
          onPressed={() => lock(() => validate(context, gift, values))}
          onCancel={close}
        />
        <p className={styles.closing}>
          <PrivacyPolicyButton fontSize={12} color={0xffbe171d} />
          <span>をお読みの上、同意して送信してください。</span>
        </p>
      </form>
    </div>
  );
}
