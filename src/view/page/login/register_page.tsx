import { useState } from 'react';
import { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { useBuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { TextAppBar } from '../../component/organism/app_bar';
import type { BirthdayDate } from '../member/user_edit_rules';
import { flyerBackButton } from './login_parts';
import {
  birthDateOf,
  genderOfLabel,
  keepFormOnFailure,
  orNone,
  REGISTER_TITLE,
  validateAndSignUp,
  validationText,
} from './register_form';
import {
  BirthdayRow,
  ErrorLine,
  FavoriteShopRow,
  GenderRow,
  RegisterSendButton,
  Heading,
  MailReceptionNote,
  TermsRow,
  TextRow,
  type FavoriteShop,
} from './register_fields';
import styles from './register_page.module.css';

export const PASSWORD_NOTE = '※パスワードは６文字以上（半角英数字・半角記号のみ）で入力してください。';

/** The new-member form with an e-mail address and a password; every check is the server's. */
export function RegisterPage({ flyerId }: { flyerId: string | null }) {
  const context = useBuildContext();
  const [name, setName] = useState('');
  const [kana, setKana] = useState('');
  const [gender, setGender] = useState('未入力');
  const [birthday, setBirthday] = useState<BirthdayDate | null>(null);
  const [postNumber, setPostNumber] = useState('');
  const [phone, setPhone] = useState('');
  const [shop, setShop] = useState<FavoriteShop | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [serverText, setServerText] = useState('');
  // One sign-up in flight: further taps wait for it to settle.
  const lock = useHandOffLock(1);

  const tapRegistorButton = () =>
    keepFormOnFailure(async () => {
      const request = new ReqPostSignup({
        email,
        password: orNone(password),
        favoriteShopId: shop?.id ?? null,
        name: orNone(name),
        phoneticName: orNone(kana),
        gender: genderOfLabel(gender),
        birthDate: birthDateOf(birthday),
        zipCode: orNone(postNumber),
        phoneNumber: orNone(phone),
        mySpecialPersons: [],
      });
      // The alert shows the server's messages, as the text under the form does.
      const errors = await validateAndSignUp(
        context,
        request,
        flyerId,
        () => setServerText(''),
        validationText,
      );
      if (errors !== null) setServerText(validationText(errors));
    });

  const leading = flyerBackButton(context, flyerId);

  return (
    <div className={styles.page} data-testid="register-page">
      <TextAppBar title={REGISTER_TITLE} isShowMenu={false} automaticallyImplyLeading leading={leading} />
      <form className={styles.body} onSubmit={(e) => e.preventDefault()} noValidate>
        <Heading text="会員情報" />
        <p className={styles.lead}>会員情報をご登録いただくことで、お得な限定クーポンをお届けします。</p>
        <TextRow hint="氏名" value={name} onChange={setName} keyboard="text" />
        <TextRow hint="カナ" value={kana} onChange={setKana} keyboard="text" />
        <GenderRow label={gender} onChange={setGender} />
        <BirthdayRow initial={null} onChanged={setBirthday} />
        <TextRow
          hint="郵便番号"
          value={postNumber}
          onChange={setPostNumber}
          keyboard="numeric"
          maxLength={7}
        />
        <TextRow hint="携帯番号" value={phone} onChange={setPhone} keyboard="numeric" maxLength={13} />
        <FavoriteShopRow shop={shop} onPicked={setShop} />
        <Heading text="ログイン情報" required />
        <TextRow hint="メールアドレス" value={email} onChange={setEmail} keyboard="email" />
        <TextRow hint="パスワード" value={password} onChange={setPassword} keyboard="password" />
        <p className={styles.passwordNote}>{PASSWORD_NOTE}</p>
        <MailReceptionNote className={styles.mailNote} />
        <div className={styles.serverText}>
          <ErrorLine text={serverText} />
        </div>
        <TermsRow />
        <RegisterSendButton className={styles.send} onPressed={() => lock(tapRegistorButton)} />
      </form>
    </div>
  );
}
