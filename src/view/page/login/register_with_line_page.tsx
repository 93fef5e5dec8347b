import { useRef, useState } from 'react';
import { DateTime } from '../../../app_core/core/class/date_time';
import { ValidationFieldType } from '../../../app_core/constant/enum';
import type { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { useBuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { ModalAppBar } from '../../component/organism/app_bar';
import { genderLabel } from '../member/user_profile_text';
import type { BirthdayDate } from '../member/user_edit_rules';
import {
  BIRTHDAY_HINT,
  birthDateOf,
  genderOfLabel,
  keepFormOnFailure,
  orNone,
  REGISTER_TITLE,
  FORM_ERROR_ALERT,
  validateAndSignUp,
  validationByField,
} from './register_form';
import {
  BirthdayRow,
  ErrorLine,
  FavoriteShopRow,
  GenderRow,
  RegisterSendButton,
  Heading,
  MailReceptionNote,
  pickedBirthdayLabel,
  TermsRow,
  TextRow,
  type FavoriteShop,
} from './register_fields';
import styles from './register_page.module.css';

const isMissing = (text: string | null) => text === null || text === '';

/** Which profile values were missing when the form opened; fixed for the page's life. */
export interface MissingNotes {
  email: boolean;
  name: boolean;
  kana: boolean;
  gender: boolean;
  postalCode: boolean;
  phone: boolean;
}

export function missingNotes(request: ReqPostSignup): MissingNotes {
  return {
    email: isMissing(request.email),
    name: isMissing(request.name),
    kana: isMissing(request.phoneticName),
    gender: request.gender === null,
    postalCode: isMissing(request.zipCode),
    phone: isMissing(request.phoneNumber),
  };
}

function dateOf(d: DateTime): BirthdayDate {
  return { year: d.year, month: d.month, day: d.day };
}

/**
 * Completes a registration begun with an outside sign-in. The request comes from that sign-in (its
 * ids) or from a link's harmless fields; the member adds the shop and, when missing, the address.
 */
export function RegisterWithLinePage({
  referer,
  request,
}: {
  referer: string | null;
  request: ReqPostSignup;
}) {
  const context = useBuildContext();
  const [missing] = useState(() => missingNotes(request));
  // The request is edited in place: a second send carries the corrections and earlier choices.
  const model = useRef(request).current;
  const [name, setName] = useState(request.name ?? '');
  const [kana, setKana] = useState(request.phoneticName ?? '');
  const [email, setEmail] = useState(request.email ?? '');
  const [postNumber, setPostNumber] = useState(request.zipCode ?? '');
  const [phone, setPhone] = useState(request.phoneNumber ?? '');
  const [gender, setGender] = useState(() => genderLabel(request.gender));
  const [initialBirthday] = useState(() => (request.birthDate === null ? null : dateOf(request.birthDate)));
  const [birthday, setBirthday] = useState<BirthdayDate | null>(initialBirthday);
  const [shop, setShop] = useState<FavoriteShop | null>(null);
  const [errors, setErrors] = useState<Map<ValidationFieldType, string>>(() => new Map());
  const lock = useHandOffLock(1);

  const edit =
    (set: (text: string) => void, field: 'name' | 'phoneticName' | 'email' | 'zipCode' | 'phoneNumber') =>
    (text: string) => {
      set(text);
      model[field] = orNone(text);
    };

  const tapRegisterButton = () =>
    keepFormOnFailure(async () => {
      model.favoriteShopId = shop?.id ?? null;
      if (!missing.gender) model.gender = genderOfLabel(gender);
      model.birthDate = birthDateOf(birthday);
      // A password never comes with this form.
      model.password = null;
      // The messages stand by their fields; the alert only says to look at them.
      const found = await validateAndSignUp(
        context,
        model,
        referer,
        () => setErrors(new Map()),
        () => FORM_ERROR_ALERT,
      );
      if (found !== null) setErrors(validationByField(found));
    });

  const error = (field: ValidationFieldType) => errors.get(field) ?? '';

  return (
    <div className={styles.page} data-testid="register-with-line-page">
      <ModalAppBar title={REGISTER_TITLE} />
      <form className={styles.body} onSubmit={(e) => e.preventDefault()} noValidate>
        <p className={styles.leadBold}>
          お気に入り店舗をご登録いただくことで、お得な限定クーポンをお届けします。
        </p>
        <FavoriteShopRow
          shop={shop}
          onPicked={setShop}
          isError={error(ValidationFieldType.favoriteShopID) !== ''}
        />
        {!missing.name && (
          <TextRow hint="氏名" value={name} onChange={edit(setName, 'name')} keyboard="text" />
        )}
        {!missing.kana && (
          <TextRow hint="カナ" value={kana} onChange={edit(setKana, 'phoneticName')} keyboard="text" />
        )}
        {!missing.gender && <GenderRow label={gender} onChange={setGender} />}
        <BirthdayRow
          initial={initialBirthday}
          firstLabel={initialBirthday && `${BIRTHDAY_HINT}  ${pickedBirthdayLabel(initialBirthday)}`}
          onChanged={setBirthday}
        />
        {!missing.postalCode && (
          <TextRow
            hint="郵便番号"
            value={postNumber}
            onChange={edit(setPostNumber, 'zipCode')}
            keyboard="numeric"
            maxLength={7}
            isError={error(ValidationFieldType.postalCode) !== ''}
          />
        )}
        {!missing.phone && (
          <TextRow
            hint="携帯番号"
            value={phone}
            onChange={edit(setPhone, 'phoneNumber')}
            keyboard="numeric"
            maxLength={13}
            isError={error(ValidationFieldType.phone) !== ''}
          />
        )}
        <Heading text="ログイン情報" required />
        <TextRow
          hint="メールアドレス *"
          value={email}
          onChange={edit(setEmail, 'email')}
          keyboard="email"
          enabled={missing.email}
          isError={error(ValidationFieldType.email) !== ''}
        />
        <MailReceptionNote className={styles.mailNoteLine} />
        <div className={styles.serverText}>
          <ErrorLine text={error(ValidationFieldType.favoriteShopID)} />
          <ErrorLine text={error(ValidationFieldType.email)} />
          <ErrorLine text={error(ValidationFieldType.postalCode)} />
          <ErrorLine text={error(ValidationFieldType.phone)} />
        </div>
        <TermsRow />
        <RegisterSendButton className={styles.sendWide} onPressed={() => lock(tapRegisterButton)} />
      </form>
    </div>
  );
}
