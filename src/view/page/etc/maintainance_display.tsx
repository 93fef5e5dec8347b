import { useEffect, useState } from 'react';
import { dateToString, parseDateTime, timeToString } from '../../../app_core/core/class/date_util';
import { jaWeekday } from '../../../app_core/core/class/extension/date_time_class_extension';
import type { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { deviceWidth } from '../../../app_core/core/media_query';
import { platform } from '../../../platform/platform';
import { ButtonColors, flatButtonContainer } from '../../../style/style_class';
import { useRoute } from '../../../toolkit';
import logo from '../../../../assets/logo.png';
import styles from './maintainance_display.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

const DEFAULT_TITLE = 'ただいまメンテナンス中です';
const DEFAULT_MESSAGE =
  'システムメンテナンスのため、現在アプリがご利用頂けません。 お客様にはご不便をおかけいたしますが、何卒ご理解いただきますようお願い申し上げます。';

/** A point of the maintenance period as the screen writes it, or null for none. */
export function maintainanceDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const local = parseDateTime(text);
    if (!local) return null;
    return `${dateToString(local)}（${jaWeekday(local)}） ${timeToString(local)}`;
  } catch {
    return 'なし（） ';
  }
}

interface Texts {
  title: string;
  message: string;
  start: string;
  end: string;
}

function textsOf(error: MaintainanceError): Texts {
  const from = maintainanceDate(error.dateFrom);
  const to = maintainanceDate(error.dateTo);
  return {
    title: error.title ?? DEFAULT_TITLE,
    message: error.message ?? DEFAULT_MESSAGE,
    start: from !== null ? `${from}から` : '',
    end: to !== null ? `${to}予定` : '終了時間 未定',
  };
}

/**
 * The maintenance notice. It relies on neither the app-wide state nor the navigator, because the
 * bare start-up app shows it without them; its only control ends the app.
 */
export function MaintainanceDisplay({ error }: { error: MaintainanceError }) {
  // Fixed when the page is made, like the notice it was made from.
  const [texts] = useState(() => textsOf(error));
  const route = useRoute();
  // Raised during a run, back would uncover pages whose every call now fails: the notice stays.
  useEffect(() => route?.addWillPopGuard(() => false), [route]);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <img className={styles.logo} src={logo} alt="エンバーレーン" />
      </header>
      <main className={styles.body}>
        <h1 className={styles.title}>
          <ServerText>{texts.title}</ServerText>
        </h1>
        <div className={styles.period}>
          <p className={styles.periodLine}>{texts.start}</p>
          <p className={styles.periodLine}>{texts.end}</p>
        </div>
        <p className={styles.message}>
          <ServerText>{texts.message}</ServerText>
        </p>
      </main>
      <footer className={styles.footer}>
        <button type="button" className={styles.closeButton} onClick={() => platform().appExit.exit(0)}>
          {flatButtonContainer('アプリを閉じる', deviceWidth() / 1.5, ButtonColors.red)}
        </button>
      </footer>
    </div>
  );
}
