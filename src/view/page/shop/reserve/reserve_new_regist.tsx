import { useCallback, useMemo, useState } from 'react';
import { DateTime } from '../../../../app_core/core/class/date_time';
import { logger } from '../../../../app_core/core/class/log';
import { deviceWidth } from '../../../../app_core/core/media_query';
import { CircularProgress } from '../../../../app_core/view/component/atom/circular_progress';
import type { ShopDetail } from '../../../../app_core/domain/model/response_model/shop_model';
import type { UserProfile } from '../../../../app_core/domain/model/response_model/user_model';
import { apiRequest } from '../../../../bloc/api_request';
import { useStampcardBloc } from '../../../../bloc/stampcard_provider';
import type { StampcardBloc } from '../../../../bloc/stampcard_bloc';
import type { ReservationStatus } from '../../../../domain/model/response_model/shop_reservation';
import type {
  CategoryQuestion,
  ReserveCategories,
} from '../../../../domain/model/response_model/shop_reserve_question_model';
import { callApiWithError } from '../../../../domain/service/api_adaptor/call_api_with_error';
import { ShopReservationApiService } from '../../../../domain/service/api_service/shop_reservation_api_service';
import { ShopReserveApiService } from '../../../../domain/service/api_service/shop_reserve_api_service';
import { UserApiService } from '../../../../domain/service/api_service/user_api_service';
import { V2ShopApiService } from '../../../../domain/service/api_service/v2/v2_shop_api_service';
import { TabIndex } from '../../../../domain/type/tab_index';
import { iconArrowBack } from '../../../../style/app_style';
import {
  PageRoute,
  renderedFuture,
  useBuildContext,
  useFuture,
  type BuildContext,
} from '../../../../toolkit';
import { TextAppBar } from '../../../component/organism/app_bar';
import { Loading } from '../../../component/organism/loading';
import { COMPLETE_HOME, COMPLETE_RESERVE } from '../../../component/organism/reservation_dialogs';
import { ReserveConfirm } from './reserve_confirm';
import { DropdownReservationDateWidget } from './reserve_date_pickers';
import {
  getCategoryQuestionArea,
  getReserveWaittingGroupWidget,
  getShopImageContainer,
  getShopNameContainer,
  TextFieldCallNameWidget,
} from './reserve_fields';
import { NextButton, reserveTitle } from './reserve_common';
import { ReserveNextChildSelect } from './reserve_next_child_select';
import {
  getPostCategoryQuestions,
  validBeforeRequestInputField,
  validCallNameTextField,
  type CategoryAnswers,
} from './reserve_question_logic';
import styles from './reserve_page.module.css';

export const LOAD_FAILURE_TEXT = '店舗詳細の取得に失敗しました\nしばらく経ってから再度お試しください';

export interface ReserveNewRegistProps {
  shopId: number;
  isWaiting: boolean;
  isPopUp: boolean;
}

/** One wizard run's lists; only the first screen replaces them (on coming back). */
interface Session {
  categories: ReserveCategories;
  status: ReservationStatus | null;
  displayed: CategoryQuestion[];
  answers: CategoryAnswers;
}

/** The answers, in their order, of the questions displayed. */
export function _replaceReturnAnswers(
  displayed: readonly CategoryQuestion[],
  answers: CategoryAnswers,
): CategoryAnswers {
  const ids = new Set(displayed.map((q) => q.id));
  return answers.filter((a) => ids.has(a.id));
}

/** The status of the shop, or none: an empty list is a shop without a status. */
export const firstStatus = (list: readonly ReservationStatus[]): ReservationStatus | null => list[0] ?? null;

/** Ends the wizard after a booking: back to the root page, then the tab the member chose. */
export function _completePopAction(
  context: BuildContext,
  isPopUp: boolean,
  result: string,
  bloc: Pick<StampcardBloc, 'changedTab' | 'changeVisitTab'>,
): void {
  const navigator = context.navigator;
  // Every page above the root goes; a pop-up lying directly on the root stays for the step below.
  const pageAboveRoot = () => navigator.routes.slice(1).some((route) => route instanceof PageRoute);
  while (navigator.canPop() && pageAboveRoot() && !navigator.routes.at(-1)!.holdsPlace) navigator.pop();
  const top = navigator.routes[navigator.routes.length - 1];
  if (isPopUp && top && !top.isFirst) navigator.pop();
  if (result === COMPLETE_HOME) {
    void bloc.changedTab(TabIndex.Home);
  } else if (result === COMPLETE_RESERVE) {
    void bloc.changedTab(TabIndex.ReserveStatusAndVisit);
    void bloc.changeVisitTab(0);
  }
  if (Loading.isShowing) void Loading.hide();
}

function BackTwo() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="戻る"
      onClick={() => {
        // The pop-up that opened the wizard closes with it.
        context.navigator.pop();
        if (context.navigator.canPop()) context.navigator.pop();
      }}
    >
      {iconArrowBack}
    </button>
  );
}

export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <p className={styles.failure} role="alert">
        {LOAD_FAILURE_TEXT}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        再読み込み
      </button>
    </div>
  );
}

type Loaded = [UserProfile, ShopDetail, ReserveCategories, ReservationStatus | null];

/** The wizard's first screen: the shop, the waiting state or the date and time, the first questions. */
export function ReserveNewRegist({ shopId, isWaiting, isPopUp }: ReserveNewRegistProps) {
  const context = useBuildContext();
  const bloc = useStampcardBloc();
  const title = reserveTitle(isWaiting);
  const [attempt, setAttempt] = useState(0);
  const load = useMemo(() => {
    const request = apiRequest();
    return renderedFuture(
      Promise.all([
        new UserApiService(request).getUserProfile(),
        new V2ShopApiService(request).getShopDetail(shopId),
        new ShopReserveApiService(request).getReserveCategories(shopId),
        new ShopReservationApiService(request)
          .getRequestStatus([shopId])
          .then((reply) => firstStatus(reply.reservationStatus)),
      ]) as Promise<Loaded>,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt asks again
  }, [shopId, attempt]);
  const snapshot = useFuture(load);
  const loaded = snapshot.hasData ? snapshot.data : undefined;
  const base = useMemo<Session | null>(() => {
    if (!loaded) return null;
    const categories = loaded[2];
    return {
      categories,
      status: loaded[3],
      displayed: categories.getCategoryQuestionsForDisplay(isWaiting),
      answers: [],
    };
  }, [loaded, isWaiting]);
  const [replaced, setReplaced] = useState<{ from: Session; to: Session } | null>(null);
  const session = replaced && replaced.from === base ? replaced.to : base;
  const [reserveDateTime, setReserveDateTime] = useState(() => DateTime.now());
  const [isUnavailable, setIsUnavailable] = useState(!isWaiting);
  const [callName] = useState<string[]>(() => []);
  const setUnavailable = useCallback((value: boolean) => setIsUnavailable(value), []);

  const appBar = (
    <TextAppBar
      title={title}
      isShowMenu={false}
      automaticallyImplyLeading={!isPopUp}
      leading={isPopUp ? <BackTwo /> : undefined}
    />
  );
  if (snapshot.hasError) {
    logger().e(() => `reserve wizard of shop ${shopId}: ${String(snapshot.error)}`);
    return (
      <div className={styles.page}>
        {appBar}
        <LoadFailure onRetry={() => setAttempt((n) => n + 1)} />
      </div>
    );
  }
  if (!loaded || !session || !base) {
    return (
      <div className={styles.page}>
        {appBar}
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      </div>
    );
  }
  const [profile, shop] = loaded;
  const nickName = profile.nickname ?? '';
  const phoneNumber = profile.phoneNumber ?? '';
  const width = deviceWidth();

  const comeBack = async () => {
    try {
      const request = apiRequest();
      const [categories, statusReply] = await callApiWithError(context, () =>
        Promise.all([
          new ShopReserveApiService(request).getReserveCategories(shopId),
          new ShopReservationApiService(request).getRequestStatus([shopId]),
        ]),
      );
      const displayed = categories.getCategoryQuestionsForDisplay(isWaiting);
      setReplaced({
        from: base,
        to: {
          categories,
          status: firstStatus(statusReply.reservationStatus),
          displayed,
          answers: _replaceReturnAnswers(displayed, session.answers),
        },
      });
    } catch (error) {
      // The dialog has told the member; the screen keeps what it had.
      logger().e(() => `reserve wizard reload: ${String(error)}`);
    }
  };

  const next = async () => {
    if (!isWaiting && isUnavailable) return;
    const { categories, answers, displayed } = session;
    const reserveId = categories.reserveId;
    const finished = categories.finished;
    if (validBeforeRequestInputField(context, displayed, answers)) return;
    const name = isWaiting ? '' : (callName[0] ?? '');
    if (validCallNameTextField(context, isWaiting, name)) return;
    let posted;
    try {
      posted = await getPostCategoryQuestions(
        context,
        isWaiting,
        shopId,
        reserveId,
        answers,
        displayed,
        finished,
        displayed,
      );
    } catch {
      return;
    }
    const route = new PageRoute<string>({
      builder: () =>
        posted.categoryQuestions.length > 0 ? (
          <ReserveNextChildSelect
            reserveId={reserveId}
            shopDetail={shop}
            reserveDateTime={reserveDateTime}
            categoryAnswers={answers}
            categoryQuestions={displayed}
            childCategoryQuestions={posted.categoryQuestions}
            callName={name}
            nickName={nickName}
            isWaiting={isWaiting}
            isPopUp={isPopUp}
            isFinished={posted.finished}
            phoneNumber={phoneNumber}
          />
        ) : (
          <ReserveConfirm
            reserveId={reserveId}
            shopDetail={shop}
            reserveDateTime={reserveDateTime}
            categoryAnswers={answers}
            categoryQuestions={displayed}
            callName={name}
            nickName={nickName}
            isWaiting={isWaiting}
          />
        ),
      settings: {
        name: posted.categoryQuestions.length > 0 ? '/reserve_next_child_select' : '/reserve_confirm',
      },
    });
    void context.navigator.push(route).then((result) => {
      if (typeof result === 'string') _completePopAction(context, isPopUp, result, bloc);
      else void comeBack();
    });
  };

  return (
    <div className={styles.page}>
      {appBar}
      <div className={styles.body}>
        {getShopImageContainer(shop, width, width * 0.608)}
        {getShopNameContainer(shop, width)}
        {isWaiting && getReserveWaittingGroupWidget(width * 0.9, session.status)}
        {!isWaiting && (
          <>
            <div className={styles.gap10} />
            <DropdownReservationDateWidget
              shopId={shopId}
              width={width * 0.9}
              reserveDateTime={reserveDateTime}
              setReserveDateTime={setReserveDateTime}
              setUnavailable={setUnavailable}
            />
          </>
        )}
        <div className={styles.questions} style={{ width: width * 0.9 }}>
          {getCategoryQuestionArea(session.answers, session.displayed, phoneNumber, width * 0.9, {
            nickName,
          })}
        </div>
        <div className={styles.gap10} />
        {!isWaiting && (
          <TextFieldCallNameWidget width={width * 0.9} nickName={nickName} callName={callName} />
        )}
        <NextButton onPressed={next} />
        <div className={styles.gap40} />
      </div>
    </div>
  );
}
