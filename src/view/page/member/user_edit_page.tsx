import { useRef, useState, type ReactNode } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { parseGender } from '../../../app_core/core/class/data_class';
import { Gender } from '../../../app_core/constant/enum';
import { isSE } from '../../../app_core/core/media_query';
import { showSelectBirthdayDialog } from '../../../app_core/view/component/orgaism/select_birthday_dialog';
import type { UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { PageMessage } from '../../../constant/page_message';
import { apiRequest } from '../../../domain/service/api_adaptor/api_request';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { UserApiService } from '../../../domain/service/api_service/user_api_service';
import {
  UserBirthDateRequestModel,
  UserProfileEditRequestModel,
} from '../../../domain/model/request_model/req_user_model';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext, useRoute } from '../../../toolkit';
import { RoundedTextButton } from '../../component/molecule/custom_button';
import { FieldClearButton } from '../../component/molecule/field_clear_button';
import { GenderRow } from '../../component/molecule/gender_row';
import { showAlertTitleMessageDialog, showSettingCompleteDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import {
  AccountRuleMessage,
  CALL_NAME_MAX_LENGTH,
  isCallNameAccepted,
} from '../login/component/account_rules';
import {
  birthdayLabel,
  birthdayRequestText,
  birthdayStart,
  hasStoredBirthday,
  isBirthdayNew,
  type BirthdayDate,
} from './user_edit_rules';
import { genderLabel } from './user_profile_text';
import styles from './user_edit_page.module.css';

/** An emptied input is kept as none. */
const orNone = (text: string): string | null => (text === '' ? null : text);

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <p className={styles.sectionLabel}>{label}</p>
      {children}
    </div>
  );
}

function TextField(props: {
  label: string;
  value: string | null;
  onChange: (value: string | null) => void;
  maxLength?: number;
  numeric?: boolean;
  counter?: boolean;
}) {
  const { label, value, onChange, maxLength, numeric, counter } = props;
  const text = value ?? '';
  return (
    <Section label={label}>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={label}
        value={text}
        maxLength={maxLength}
        inputMode={numeric ? 'numeric' : 'text'}
        autoComplete="off"
        onChange={(event) => onChange(orNone(event.target.value))}
      />
      {counter && maxLength !== undefined && (
        <p className={styles.counter}>
          {[...text].length}/{maxLength}
        </p>
      )}
    </Section>
  );
}

/** The member's own data apart from the sign-in: written at once, the birthday only the first time. */
export function UserEditPage({ profile }: { profile: UserProfile }) {
  const context = useBuildContext();
  const route = useRoute();
  const bloc = useStampcardBloc();
  const [reserveFromApp, setReserveFromApp] = useState(profile.isShopReserveFromApp !== false);
  const [nickname, setNickname] = useState(profile.nickname);
  const [name, setName] = useState(profile.name);
  const [kana, setKana] = useState(profile.phoneticName);
  const [gender, setGender] = useState(() => genderLabel(profile.gender));
  const [postNumber, setPostNumber] = useState(profile.zipCode);
  const [phone, setPhone] = useState(profile.phoneNumber);
  const [birth, setBirth] = useState<BirthdayDate | null>(null);
  const [start, setStart] = useState(() => birthdayStart(profile.birthDate));
  const stored = hasStoredBirthday(profile.birthDate);
  const sending = useRef(false);

  const birthText = stored
    ? `誕生日  ${profile.birthDate ?? ''}`
    : birth === null
      ? '誕生日'
      : birthdayLabel(birth);

  const pickBirthday = () => {
    // Given once: a stored birthday is never changed here.
    if (stored) return;
    showSelectBirthdayDialog(context, isSE(), start.year, start.month, start.day, (year, month, day) => {
      setBirth({ year, month, day });
      setStart({ year, month, day });
    });
  };

  const submit = async () => {
    if (sending.current) return;
    if (!isCallNameAccepted(nickname)) {
      showAlertTitleMessageDialog(context, AccountRuleMessage.callName, AccountRuleMessage.callNameTitle);
      return;
    }
    sending.current = true;
    const service = new UserApiService(apiRequest());
    const picked = birth;
    const isNew = isBirthdayNew(profile.birthDate, picked);
    const model = new UserProfileEditRequestModel({
      name,
      phoneticName: kana,
      gender: parseGender(gender) === Gender.none ? null : gender,
      zipCode: postNumber,
      phoneNumber: phone,
      nickname,
      isShopReserveFromApp: reserveFromApp,
    });
    try {
      await Loading.show();
      await callApiWithError(context, () => service.putUserProfile(model), { isShowLoading: false });
      if (isNew && picked !== null) {
        const body = new UserBirthDateRequestModel(birthdayRequestText(picked));
        await callApiWithError(context, () => service.postUserBirthDate(body), { isShowLoading: false });
        bloc.postUserCoupons();
      }
      // The data is saved: a refresh that fails only leaves the member data page to fetch it again.
      await bloc.getUserProfile().catch((e: unknown) => logger().e(() => `profile refresh ${errorText(e)}`));
      await Loading.hide();
      if (route?.isActive) {
        if (route.isCurrent) context.navigator.pop();
        else context.navigator.removeRoute(route);
      }
      showSettingCompleteDialog('会員情報の更新', context);
    } catch (e) {
      // The error dialog is up already; every input stays as typed.
      logger().e(() => `profile edit ${errorText(e)}`);
      if (Loading.isShowing) await Loading.hide();
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <TextAppBar title="会員情報編集" isShowMenu={false} automaticallyImplyLeading />
      <form className={styles.body} onSubmit={(event) => event.preventDefault()}>
        <Section label="予約設定">
          <div className={styles.radios} role="radiogroup" aria-label="予約設定">
            <label className={styles.radio}>
              <input
                type="radio"
                name="reserve"
                checked={reserveFromApp}
                onChange={() => setReserveFromApp(true)}
              />
              <span>{PageMessage.reservedApp}</span>
            </label>
            <label className={styles.radio}>
              <input
                type="radio"
                name="reserve"
                checked={!reserveFromApp}
                onChange={() => setReserveFromApp(false)}
              />
              <span className={styles.radioText}>
                {'EPARKサイトから予約する\n※EPARKサイトから予約する場合EPARK会員登録が必須です'}
              </span>
            </label>
          </div>
        </Section>
        <TextField
          label="呼出名（ひらがな）"
          value={nickname}
          onChange={setNickname}
          maxLength={CALL_NAME_MAX_LENGTH}
          counter
        />
        <TextField label="氏名" value={name} onChange={setName} />
        <TextField label="カナ" value={kana} onChange={setKana} />
        <div className={styles.row}>
          <button
            type="button"
            className={styles.birthday}
            aria-label="誕生日"
            aria-disabled={stored}
            onClick={pickBirthday}
          >
            <span className={stored || birth !== null ? styles.value : styles.hint}>{birthText}</span>
          </button>
          {!stored && birth !== null && (
            <FieldClearButton className={styles.clear} onTap={() => setBirth(null)} />
          )}
        </div>
        <GenderRow label={gender} onChange={setGender} classes={styles} />
        <TextField label="郵便番号" value={postNumber} onChange={setPostNumber} maxLength={7} numeric />
        <TextField label="携帯番号" value={phone} onChange={setPhone} maxLength={11} numeric />
        <div className={styles.send}>
          <RoundedTextButton text="変更する" color={ButtonColors.red} width={Infinity} onPressed={submit} />
        </div>
      </form>
    </div>
  );
}
