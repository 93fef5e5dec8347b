import type { DateTime } from '../../../../app_core/core/class/date_time';
import { deviceWidth } from '../../../../app_core/core/media_query';
import type { ShopDetail } from '../../../../app_core/domain/model/response_model/shop_model';
import type { CategoryQuestion } from '../../../../domain/model/response_model/shop_reserve_question_model';
import { PageRoute, useBuildContext } from '../../../../toolkit';
import { TextAppBar } from '../../../component/organism/app_bar';
import { ReserveConfirm } from './reserve_confirm';
import { getCategoryQuestionArea, getShopImageContainer, getShopNameContainer } from './reserve_fields';
import { NextButton, reserveTitle } from './reserve_common';
import {
  getPostCategoryQuestions,
  validBeforeRequestInputField,
  type CategoryAnswers,
} from './reserve_question_logic';
import styles from './reserve_page.module.css';

export interface ReserveNextChildSelectProps {
  reserveId: string;
  shopDetail: ShopDetail;
  reserveDateTime: DateTime;
  categoryAnswers: CategoryAnswers;
  categoryQuestions: CategoryQuestion[];
  childCategoryQuestions: CategoryQuestion[];
  callName: string;
  nickName: string;
  isWaiting: boolean;
  isPopUp: boolean;
  isFinished: boolean;
  phoneNumber: string;
}

/** A follow-up screen of the wizard: the questions the last answers brought. */
export function ReserveNextChildSelect(props: ReserveNextChildSelectProps) {
  const { shopDetail, categoryAnswers, categoryQuestions, childCategoryQuestions, isWaiting } = props;
  const context = useBuildContext();
  const width = deviceWidth();

  const next = async () => {
    if (validBeforeRequestInputField(context, categoryQuestions, categoryAnswers)) return;
    let posted;
    try {
      posted = await getPostCategoryQuestions(
        context,
        isWaiting,
        shopDetail.id,
        props.reserveId,
        categoryAnswers,
        childCategoryQuestions,
        props.isFinished,
        categoryQuestions,
      );
    } catch {
      return;
    }
    const more = posted.categoryQuestions.length > 0;
    const route = new PageRoute<string>({
      builder: () =>
        more ? (
          <ReserveNextChildSelect
            {...props}
            childCategoryQuestions={posted.categoryQuestions}
            isFinished={posted.finished}
          />
        ) : (
          <ReserveConfirm
            reserveId={props.reserveId}
            shopDetail={shopDetail}
            reserveDateTime={props.reserveDateTime}
            categoryAnswers={categoryAnswers}
            categoryQuestions={categoryQuestions}
            callName={props.callName}
            nickName={props.nickName}
            isWaiting={isWaiting}
          />
        ),
      settings: { name: more ? '/reserve_next_child_select' : '/reserve_confirm' },
    });
    // Whatever the page above ends with goes down to the first screen unchanged.
    void context.navigator.push(route).then((result) => {
      if (context.navigator.canPop()) context.navigator.pop(result);
    });
  };

  return (
    <div className={styles.page}>
      <TextAppBar title={reserveTitle(isWaiting)} isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>
        {getShopImageContainer(shopDetail, width, width * 0.608)}
        {getShopNameContainer(shopDetail, width)}
        <div className={styles.questions} style={{ width: width * 0.9 }}>
          {getCategoryQuestionArea(categoryAnswers, childCategoryQuestions, props.phoneNumber, width * 0.9)}
        </div>
        <div className={styles.gap10} />
        <NextButton onPressed={next} />
        <div className={styles.gap40} />
      </div>
    </div>
  );
}
