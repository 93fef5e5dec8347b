import { useEffect, useRef, useState } from 'react';
import certified from '../../../../assets/certified.svg';
import uncertified from '../../../../assets/uncertified.svg';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import type { UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { PageMessage } from '../../../constant/page_message';
import { platform } from '../../../platform/platform';
import { ButtonColors } from '../../../style/style_class';
import { pushRoute } from '../../../router/route_names';
import { useBuildContext, useStream, type BuildContext } from '../../../toolkit';
import { RoundedTextButton } from '../../component/molecule/custom_button';
import { popWhenNotLogin, showErrorDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { PersonDataCell } from './person_data_cell';
import { genderLabel } from './user_profile_text';
import styles from './user_data_page.module.css';

export const COPIED_TOAST = '会員番号をコピーしました。';
const TOAST_MS = 2000;

async function pushMailChange(context: BuildContext): Promise<void> {
  await pushRoute(context, '/user_mail_change', {});
}

async function pushPasswordChange(context: BuildContext): Promise<void> {
  await pushRoute(context, '/user_password_change', {});
}

async function pushEdit(context: BuildContext, profile: UserProfile): Promise<void> {
  await pushRoute(context, '/user_edit', { profile });
}

function RedButton({ text, onPressed }: { text: string; onPressed: () => unknown }) {
  return <RoundedTextButton text={text} color={ButtonColors.red} width={Infinity} onPressed={onPressed} />;
}

function ProfileBody({ profile, onCopy }: { profile: UserProfile; onCopy: (text: string) => void }) {
  const context = useBuildContext();
  const number = String(profile.userId);
  const gender = genderLabel(profile.gender);
  const withPassword = !profile.lineUserId && !profile.appleUserId;
  return (
    <div className={styles.column}>
      <PersonDataCell
        label="会員番号"
        value={number}
        trailing={
          <button
            type="button"
            className={styles.copy}
            aria-label="会員番号をコピー"
            onClick={() => onCopy(number)}
          >
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden focusable={false}>
              <path
                d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
                fill="currentColor"
              />
            </svg>
          </button>
        }
      />
      <PersonDataCell
        label="メールアドレス"
        value={profile.email}
        trailing={
          <img
            className={styles.badge}
            src={profile.isEmailVerified ? certified : uncertified}
            alt={profile.isEmailVerified ? '認証済み' : '未認証'}
          />
        }
      />
      <PersonDataCell
        label="予約設定"
        value={profile.isShopReserveFromApp === false ? 'EPARKサイトから予約する' : PageMessage.reservedApp}
      />
      <PersonDataCell label="呼出名（ひらがな）" value={profile.nickname} />
      <PersonDataCell label="氏名" value={profile.name} />
      <PersonDataCell label="カナ" value={profile.phoneticName} />
      <PersonDataCell label="生年月日" value={profile.birthDate} />
      <PersonDataCell label="性別" value={gender === '未入力' ? null : gender} />
      <PersonDataCell label="郵便番号" value={profile.zipCode} />
      <PersonDataCell label="携帯番号" value={profile.phoneNumber} />
      <div className={styles.buttons}>
        <RedButton text="メールアドレス変更" onPressed={() => pushMailChange(context)} />
        {withPassword && <RedButton text="パスワード変更" onPressed={() => pushPasswordChange(context)} />}
        <RedButton text="その他の情報を編集する" onPressed={() => pushEdit(context, profile)} />
      </div>
    </div>
  );
}

/** The member's data as the server keeps it, with the ways to change it. */
export function UserDataPage() {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const profile = useStream(bloc.userProfile);
  const signedIn = useStream(bloc.uid);
  const [toast, setToast] = useState(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void popWhenNotLogin(context);
    // A fresh profile each time; the body shows the last one meanwhile.
    bloc.getUserProfile().catch((e: unknown) => logger().e(() => `user profile ${errorText(e)}`));
  }, [bloc, context, signedIn.data]);

  useEffect(
    () => () => {
      if (toastTimer.current !== null) clearTimeout(toastTimer.current);
    },
    [],
  );

  const copy = (text: string) => {
    platform()
      .clipboard.writeText(text)
      .then(
        () => {
          setToast(true);
          if (toastTimer.current !== null) clearTimeout(toastTimer.current);
          toastTimer.current = setTimeout(() => setToast(false), TOAST_MS);
        },
        (e: unknown) => {
          logger().e(() => `clipboard ${errorText(e)}`);
          showErrorDialog(context);
        },
      );
  };

  let body;
  if (!profile.hasData && !profile.hasError) {
    body = (
      <div className={styles.centre}>
        <CircularProgress label="読み込み中" />
      </div>
    );
  } else if (profile.hasError || !profile.data) {
    body = null;
  } else {
    body = <ProfileBody profile={profile.data} onCopy={copy} />;
  }

  return (
    <div className={styles.page}>
      <TextAppBar title="会員情報" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>{body}</div>
      {toast && (
        <div className={styles.toast} role="status">
          {COPIED_TOAST}
        </div>
      )}
    </div>
  );
}
