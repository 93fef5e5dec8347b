import { useRef, type ReactNode } from 'react';
import type { DateTime } from '../../../../app_core/core/class/date_time';
import { TimeoutException } from '../../../../app_core/core/class/error_kind';
import {
  jaDateString,
  jst,
  seperatedTime,
} from '../../../../app_core/core/class/extension/date_time_class_extension';
import { logger } from '../../../../app_core/core/class/log';
import { deviceWidth } from '../../../../app_core/core/media_query';
import type { ShopDetail } from '../../../../app_core/domain/model/response_model/shop_model';
import { ApiError } from '../../../../app_core/domain/model/response_model/error_model';
import { apiRequest } from '../../../../bloc/api_request';
import { UserReservationRequestModel } from '../../../../domain/model/request_model/req_shop_reserve_model';
import { UserReserveParamCacheRequestModel } from '../../../../domain/model/request_model/req_user_model';
import type { CategoryQuestion } from '../../../../domain/model/response_model/shop_reserve_question_model';
import { DisconnectingError, ForceUpdateError } from '../../../../domain/service/api_adaptor/api_errors';
import { ShopReserveApiService } from '../../../../domain/service/api_service/shop_reserve_api_service';
import { UserApiService } from '../../../../domain/service/api_service/user_api_service';
import { ReservationRequestCategoryAnswerType as AnswerType } from '../../../../domain/type/reservation_request_category_answer_type';
import { SocketException } from '../../../../platform/http_client';
import { useBuildContext, type BuildContext } from '../../../../toolkit';
import { useHandOffLock } from '../../../component/atom/use_hand_off_lock';
import { showErrorDialog, showErrorDialogAndWait } from '../../../component/molecule/show_dialog';
import { TextAppBar } from '../../../component/organism/app_bar';
import { Loading } from '../../../component/organism/loading';
import { COMPLETE_RESERVE, showReserveCompleteDialog } from '../../../component/organism/reservation_dialogs';
import {
  FIELD_TITLE_RED,
  getFieldTitleWidget,
  getShopImageContainer,
  getShopNameContainer,
} from './reserve_fields';
import {
  CALL_NAME_TITLE,
  validPostRequestCategoryAnswers,
  type CategoryAnswers,
} from './reserve_question_logic';
import { WizardFootButton } from './reserve_common';
import styles from './reserve_page.module.css';
import { ServerText } from '../../../../app_core/view/component/atom/server_text';

export const TIMEOUT_TITLE = '通信がタイムアウトしました';
export const TIMEOUT_TEXT =
  'ご予約が完了している可能性があります。\n予約状況確認画面でご予約の状況をご確認ください。';

export interface ReserveConfirmProps {
  reserveId: string;
  shopDetail: ShopDetail;
  reserveDateTime: DateTime;
  categoryAnswers: CategoryAnswers;
  categoryQuestions: CategoryQuestion[];
  callName: string;
  nickName: string;
  isWaiting: boolean;
}

/** The value lines of one displayed question, or null when it gets no row. */
export function answerLines(question: CategoryQuestion, answers: CategoryAnswers): string[] | null {
  const answer = answers.find((a) => a.isEqualCategory(question));
  if (!answer) return null;
  switch (question.inputType) {
    case AnswerType.text:
    case AnswerType.number:
    case AnswerType.phoneNumber:
      return [answer.answer[0] ?? ''];
    case AnswerType.singleChoice: {
      // A value the question does not offer (any more) leaves the row out rather than failing.
      const text = answer.answer[0] === undefined ? null : question.getChoicesText(answer.answer[0]);
      return text === null ? null : [text];
    }
    case AnswerType.multipleChoice: {
      const lines = [...question.choices]
        .sort((a, b) => a.index - b.index)
        .flatMap((choice) => answer.answer.filter((v) => v === choice.value).map(() => choice.text));
      return lines.length === 0 ? null : lines;
    }
    default:
      return null;
  }
}

function Row({ title, lines }: { title: string; lines: string[] }) {
  return (
    <>
      {getFieldTitleWidget(title, false, { titleColor: FIELD_TITLE_RED })}
      {lines.map((line, i) => (
        <p key={i} className={i === lines.length - 1 ? styles.value : styles.valueLine}>
          <ServerText>{line}</ServerText>
        </p>
      ))}
    </>
  );
}

/** The time-out notice; resolves once the member has closed it. */
export function showReserveTimeoutDialog(context: BuildContext): Promise<void> {
  return showErrorDialogAndWait(context, { title: TIMEOUT_TITLE, text: TIMEOUT_TEXT });
}

/** Where a failed booking leaves the member; the page stays for another try. */
export function reportReserveFailure(context: BuildContext, error: unknown): void {
  if (error instanceof TimeoutException) {
    void showReserveTimeoutDialog(context);
    return;
  }
  if (
    error instanceof SocketException ||
    error instanceof DisconnectingError ||
    error instanceof ForceUpdateError
  ) {
    return;
  }
  if (error instanceof ApiError && error.userMessage !== null) {
    showErrorDialog(context, { text: error.replaceUserMessage() ?? undefined });
    return;
  }
  showErrorDialog(context);
}

/** The last screen of the wizard: what is about to be booked, and "予約確定". */
export function ReserveConfirm(props: ReserveConfirmProps) {
  const { shopDetail, reserveDateTime, categoryAnswers, categoryQuestions, callName, nickName, isWaiting } =
    props;
  const context = useBuildContext();
  const lock = useHandOffLock(1);
  // After a time-out the booking may stand: this page never sends it again.
  const timedOut = useRef(false);
  const width = deviceWidth();

  const confirm = async () => {
    if (timedOut.current) return;
    validPostRequestCategoryAnswers(categoryQuestions, categoryAnswers);
    const request = new UserReservationRequestModel({
      shopId: shopDetail.id,
      callName: isWaiting ? null : callName,
      categoryAnswers: [...categoryAnswers],
      scheduledAt: isWaiting ? null : reserveDateTime,
    });
    await Loading.show();
    try {
      await new ShopReserveApiService(apiRequest()).requestReserve(props.reserveId, request);
    } catch (error) {
      logger().e(() => `reserve failed: ${String(error)}`);
      if (Loading.isShowing) await Loading.hide();
      if (error instanceof TimeoutException) {
        timedOut.current = true;
        await showReserveTimeoutDialog(context);
        // The reservation status tab tells whether it went through.
        if (context.route?.isCurrent) context.navigator.pop(COMPLETE_RESERVE);
        return;
      }
      reportReserveFailure(context, error);
      return;
    }
    if (!isWaiting && callName !== nickName) {
      void new UserApiService(apiRequest())
        .putUserProfile(new UserReserveParamCacheRequestModel(callName))
        .catch((error: unknown) => logger().w(() => `call name not kept: ${String(error)}`));
    }
    if (Loading.isShowing) await Loading.hide();
    await showReserveCompleteDialog(context, isWaiting);
  };

  const rows: ReactNode[] = [];
  for (const question of categoryQuestions) {
    const lines = answerLines(question, categoryAnswers);
    if (lines !== null) rows.push(<Row key={question.id} title={question.name} lines={lines} />);
  }
  if (!isWaiting) rows.push(<Row key="call-name" title={CALL_NAME_TITLE} lines={[callName]} />);

  return (
    <div className={styles.page}>
      <TextAppBar title="予約内容確認" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>
        {getShopImageContainer(shopDetail, width, width * 0.608)}
        {getShopNameContainer(shopDetail, width)}
        <div className={styles.gap20} />
        <p className={styles.lead} style={{ width: width * 0.9 }}>
          下記の内容で予約してもよろしいでしょうか
        </p>
        <div className={styles.panel} style={{ width: width * 0.9 }} aria-label="予約内容">
          <Row title="日付" lines={[jaDateString(jst(reserveDateTime))]} />
          {!isWaiting && <Row title="時間" lines={[seperatedTime(reserveDateTime.toLocal())]} />}
          {rows}
          {rows.length > 0 && <div className={styles.gap8} />}
        </div>
        <div className={styles.gap20} />
        <WizardFootButton text="予約確定" onPressed={() => lock(confirm)} />
        <div className={styles.gap40} />
      </div>
    </div>
  );
}
