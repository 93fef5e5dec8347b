import { openRoute } from '../../../router/route_names';
import { useState, type ReactNode } from 'react';
import { DateTime } from '../../../app_core/core/class/date_time';
import { isSE } from '../../../app_core/core/media_query';
import { showSelectBirthdayDialog } from '../../../app_core/view/component/orgaism/select_birthday_dialog';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext } from '../../../toolkit';
import { Environment } from '../../../constant/environment';
import { NoMarginTextButton, UnderLineButton, type TapHandler } from '../../component/molecule/custom_button';
import { PrivacyPolicyButton } from './privacy_policy_button';
import { birthdayLabel, type BirthdayDate } from '../member/user_edit_rules';
import { pickShop } from './component/search_shop/pick_shop';
import { BIRTHDAY_HINT, BIRTHDAY_NOTE, CUT_MARK, shopButtonLabel } from './register_form';
import { FieldClearButton } from '../../component/molecule/field_clear_button';
import { GenderRow as SharedGenderRow } from '../../component/molecule/gender_row';
import styles from './register_page.module.css';
import { ServerText, withServerTexts } from '../../../app_core/view/component/atom/server_text';

export interface FavoriteShop {
  id: number;
  name: string;
}

export function Heading({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <h2 className={styles.heading}>
      {text}
      {required && <span className={styles.required}> *</span>}
    </h2>
  );
}

export function TextRow(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboard: 'text' | 'numeric' | 'email' | 'password';
  maxLength?: number;
  isError?: boolean;
  enabled?: boolean;
}) {
  const { hint, value, onChange, keyboard, maxLength, isError = false, enabled = true } = props;
  const classes = [styles.textRow, isError ? styles.textRowError : '', enabled ? '' : styles.textRowDisabled];
  return (
    <div className={classes.join(' ')}>
      <input
        className={styles.input}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={isError || undefined}
        value={value}
        maxLength={maxLength}
        disabled={!enabled}
        type={keyboard === 'password' ? 'password' : keyboard === 'email' ? 'email' : 'text'}
        inputMode={keyboard === 'numeric' ? 'numeric' : keyboard === 'email' ? 'email' : undefined}
        autoComplete={keyboard === 'password' ? 'new-password' : keyboard === 'email' ? 'email' : 'off'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

export function GenderRow({ label, onChange }: { label: string; onChange: (label: string) => void }) {
  return <SharedGenderRow label={label} onChange={onChange} classes={styles} />;
}

/** The birthday row: the picker opens at the last chosen date; clearing keeps that date for it. */
function today(): BirthdayDate {
  const now = DateTime.now();
  return { year: now.year, month: now.month, day: now.day };
}

/**
 * The birthday row: the picker opens on the last date chosen (at first the one given, else today);
 * the label shows the date chosen, or `firstLabel` until the first choice.
 */
export function BirthdayRow({
  initial,
  firstLabel,
  onChanged,
}: {
  initial: BirthdayDate | null;
  firstLabel?: string | null;
  onChanged: (date: BirthdayDate | null) => void;
}) {
  const context = useBuildContext();
  const [birthday, setBirthday] = useState(initial);
  const [start, setStart] = useState(() => initial ?? today());
  const [label, setLabel] = useState(
    () => firstLabel ?? (initial === null ? BIRTHDAY_HINT : pickedBirthdayLabel(initial)),
  );
  const picked = (date: BirthdayDate) => {
    setBirthday(date);
    setStart(date);
    setLabel(pickedBirthdayLabel(date));
    onChanged(date);
  };
  const cleared = () => {
    setBirthday(null);
    setLabel(BIRTHDAY_HINT);
    onChanged(null);
  };
  return (
    <div className={styles.birthdayBlock}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.birthday}
          aria-label={BIRTHDAY_HINT}
          onClick={() =>
            showSelectBirthdayDialog(
              context,
              isSE(),
              start.year,
              start.month,
              start.day,
              (year, month, day) => picked({ year, month, day }),
            )
          }
        >
          <span className={birthday === null ? styles.hint : styles.value}>{label}</span>
        </button>
        {birthday !== null && <FieldClearButton className={styles.clear} onTap={cleared} />}
      </div>
      <p className={styles.birthdayNote}>{BIRTHDAY_NOTE}</p>
    </div>
  );
}

export const pickedBirthdayLabel = (date: BirthdayDate) => birthdayLabel(date);

/** The favourite-shop row; the pick keeps every other field of the form as it is. */
export function FavoriteShopRow({
  shop,
  onPicked,
  isError = false,
}: {
  shop: FavoriteShop | null;
  onPicked: (shop: FavoriteShop) => void;
  isError?: boolean;
}) {
  const context = useBuildContext();
  const [picking, setPicking] = useState(false);
  const choose = async () => {
    // One picker at a time.
    if (picking) return;
    setPicking(true);
    try {
      const picked = await pickShop(context);
      if (picked !== null) onPicked({ id: picked.id, name: picked.name });
    } finally {
      setPicking(false);
    }
  };
  return (
    <div className={isError ? `${styles.shopRow} ${styles.shopRowError}` : styles.shopRow}>
      <span className={styles.rowLabel}>
        お気に入り店舗<span className={styles.required}> *</span>
      </span>
      <button
        type="button"
        className={styles.shopButton}
        aria-label="お気に入り店舗"
        onClick={() => void choose()}
      >
        <ShopLabel name={shop?.name ?? null} />
      </button>
    </div>
  );
}

/** The chosen shop's name in its own run; the cut mark after it is the app's. */
function ShopLabel({ name }: { name: string | null }) {
  const label = shopButtonLabel(name, isSE());
  if (name === null || name === '') return label;
  const cut = label !== name && label.endsWith(CUT_MARK);
  return cut ? (
    withServerTexts((shown) => `${shown}${CUT_MARK}`, label.slice(0, -CUT_MARK.length))
  ) : (
    <ServerText>{label}</ServerText>
  );
}

export function ErrorLine({ text }: { text: string }): ReactNode {
  if (text === '') return null;
  return (
    <p className={styles.errorLine} role="alert">
      {text}
    </p>
  );
}

/** The form's send button: the sign-up starts here. */
export function RegisterSendButton({ className, onPressed }: { className: string; onPressed: TapHandler }) {
  return (
    <div className={className}>
      <NoMarginTextButton
        text="規約に同意して登録する"
        color={ButtonColors.gold}
        fontSize={20}
        stadium={false}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The mail-reception note with the app's sender address. */
export function MailReceptionNote({ className }: { className: string }) {
  return (
    <p className={className}>
      {`※ドメイン指定受信を設定する場合\n「${new Environment().senderMailAddress}」を設定して下さい。`}
    </p>
  );
}

/** The terms link and the privacy policy, side by side. */
export function TermsRow() {
  const context = useBuildContext();
  return (
    <div className={styles.termsRow}>
      <UnderLineButton
        text="ご利用規約"
        textColor={0xff1e1a1e}
        fontSize={16}
        onPressed={() => openRoute(context, '/terms_of_service', {})}
      />
      <span className={styles.termsGap} />
      <PrivacyPolicyButton fontSize={16} color={0xff1e1a1e} />
    </div>
  );
}
