import { containsOnlyHiragana } from '../../../../app_core/core/class/extension/string_class_extension';
import { logger } from '../../../../app_core/core/class/log';
import { apiRequest } from '../../../../bloc/api_request';
import { DialogMessage } from '../../../../constant/dialog_message';
import {
  ChildReservationCategoryRequestModel,
  UserReservationRequestCategoryModel,
} from '../../../../domain/model/request_model/req_shop_reserve_model';
import type { CategoryQuestion } from '../../../../domain/model/response_model/shop_reserve_question_model';
import { callApiWithError } from '../../../../domain/service/api_adaptor/call_api_with_error';
import { ShopReserveApiService } from '../../../../domain/service/api_service/shop_reserve_api_service';
import { ReservationRequestCategoryAnswerType as AnswerType } from '../../../../domain/type/reservation_request_category_answer_type';
import type { BuildContext } from '../../../../toolkit';
import { showReserveValidDialog } from '../../../component/organism/reservation_dialogs';

export type CategoryAnswers = UserReservationRequestCategoryModel[];

export const CALL_NAME_TITLE = '呼出名（ひらがな）';
export const CALL_NAME_MAX_LENGTH = 15;

/** The result of posting one screen: the next screen's questions and the finished flag from then on. */
export interface ReserveRigistData {
  categoryQuestions: CategoryQuestion[];
  finished: boolean;
}

export function createReserveCategoryAnswer(
  question: CategoryQuestion,
  answer: string[],
): UserReservationRequestCategoryModel {
  return UserReservationRequestCategoryModel.fromQuestion(question, answer);
}

/** One answer per question: the new one replaces the old and goes to the end. */
export function addCategoryAnswers(
  answers: CategoryAnswers,
  answer: UserReservationRequestCategoryModel,
): CategoryAnswers {
  removeCategoryAnswers(answers, answer);
  answers.push(answer);
  return answers;
}

export function removeCategoryAnswers(
  answers: CategoryAnswers,
  answer: Pick<UserReservationRequestCategoryModel, 'id'>,
): CategoryAnswers {
  const index = answers.findIndex((a) => a.id === answer.id);
  if (index >= 0) answers.splice(index, 1);
  return answers;
}

export function isCategoryAnswer(
  question: CategoryQuestion,
  { answerType = AnswerType.number }: { answerType?: AnswerType } = {},
): boolean {
  return question.inputType === answerType;
}

const answerOf = (question: CategoryQuestion, answers: CategoryAnswers) =>
  answers.find((a) => a.id === question.id);

/** True when the text or phone answer of a required question is missing, blank or out of its length bounds. */
export function _isValidationPhoneOrText(
  question: CategoryQuestion,
  answers: CategoryAnswers,
  inputType: AnswerType,
): boolean {
  const value = answerOf(question, answers)?.answer[0];
  if (value === undefined || value.trim() === '') return true;
  if (inputType !== AnswerType.text) return false;
  if (question.maxSize !== null && [...value].length > question.maxSize) return true;
  if (question.minSize !== null && [...value].length < question.minSize) return true;
  return false;
}

/** The first required question that is not answered well enough, or null. */
export function firstUnansweredQuestion(
  questions: readonly CategoryQuestion[],
  answers: CategoryAnswers,
): CategoryQuestion | null {
  for (const question of questions) {
    if (question.required !== true) continue;
    switch (question.inputType) {
      case AnswerType.text:
      case AnswerType.phoneNumber:
        if (_isValidationPhoneOrText(question, answers, question.inputType)) return question;
        break;
      case AnswerType.multipleChoice: {
        const values = answerOf(question, answers)?.answer ?? [];
        if (!values.some((v) => v.trim() !== '')) return question;
        break;
      }
      default:
        break;
    }
  }
  return null;
}

/** True (after the caution dialog) when a required question is not answered well enough. */
export function validBeforeRequestInputField(
  context: BuildContext,
  questions: readonly CategoryQuestion[],
  answers: CategoryAnswers,
): boolean {
  const failed = firstUnansweredQuestion(questions, answers);
  if (failed === null) return false;
  showReserveValidDialog(context, DialogMessage.reserveValidCautionCase(failed.name));
  return true;
}

/** A call name is 1 to 15 hiragana and nothing else. */
export function isInvalidCallName(callName: string): boolean {
  if (callName.trim() === '') return true;
  if ([...callName].length > CALL_NAME_MAX_LENGTH) return true;
  return !containsOnlyHiragana(callName);
}

/** True (after the caution dialog) when a date booking's call name fails; a waiting-list entry has none. */
export function validCallNameTextField(context: BuildContext, isWaiting: boolean, callName: string): boolean {
  if (isWaiting) return false;
  if (!isInvalidCallName(callName)) return false;
  showReserveValidDialog(context, DialogMessage.reserveValidCautionCase(CALL_NAME_TITLE));
  return true;
}

/** Drops, in place, the blank answers of optional text and phone questions. */
export function validPostRequestCategoryAnswers(
  questions: readonly CategoryQuestion[],
  answers: CategoryAnswers,
): CategoryAnswers {
  for (const question of questions) {
    if (question.required) continue;
    if (question.inputType !== AnswerType.text && question.inputType !== AnswerType.phoneNumber) continue;
    const answer = answerOf(question, answers);
    if (answer && (answer.answer[0] ?? '').trim() === '') removeCategoryAnswers(answers, answer);
  }
  return answers;
}

/** The new questions that are not displayed yet. */
export function getUniqChildCategoryQuestions(
  displayed: readonly CategoryQuestion[],
  added: readonly CategoryQuestion[],
): CategoryQuestion[] {
  const ids = new Set(displayed.map((q) => q.id));
  return added.filter((q) => !ids.has(q.id));
}

/** Adds a question not displayed yet and keeps the list in `index` order; the same list back. */
export function addCategoryQuestions(
  displayed: CategoryQuestion[],
  question: CategoryQuestion,
): CategoryQuestion[] {
  if (!displayed.some((q) => q.id === question.id)) displayed.push(question);
  // Array sort is stable: questions of one index keep the order they were shown in.
  displayed.sort((a, b) => a.index - b.index);
  return displayed;
}

/** The answers to post for one screen: its own questions' answers, without blank optional ones. */
export function answersToPost(
  pageQuestions: readonly CategoryQuestion[],
  answers: CategoryAnswers,
): CategoryAnswers {
  const ids = new Set(pageQuestions.map((q) => q.id));
  return validPostRequestCategoryAnswers(
    pageQuestions,
    answers.filter((a) => ids.has(a.id)),
  );
}

/**
 * Posts one screen's answers and merges the follow-up questions into the displayed ones (in place).
 * Fails, after its dialog, when the post fails.
 */
export async function getPostCategoryQuestions(
  context: BuildContext,
  isWaiting: boolean,
  shopId: number,
  reserveId: string,
  answers: CategoryAnswers,
  pageQuestions: readonly CategoryQuestion[],
  finished: boolean,
  displayed: CategoryQuestion[],
): Promise<ReserveRigistData> {
  if (finished) {
    logger().d('reserve questions already finished: nothing to post');
    return { categoryQuestions: [], finished: true };
  }
  const body = new ChildReservationCategoryRequestModel(reserveId, answersToPost(pageQuestions, answers));
  let reply;
  try {
    reply = await callApiWithError(context, () =>
      new ShopReserveApiService(apiRequest()).requestChildReserveCategories(shopId, body),
    );
  } catch (error) {
    logger().e(() => `reserve questions post failed: ${String(error)}`);
    throw error;
  }
  const shown = reply.getCategoryQuestionsForDisplay(isWaiting);
  if (shown.length === 0) {
    logger().d('no follow-up questions');
    return { categoryQuestions: [], finished: false };
  }
  const fresh = getUniqChildCategoryQuestions(displayed, shown);
  for (const question of fresh) addCategoryQuestions(displayed, question);
  return { categoryQuestions: fresh, finished: reply.finished };
}
