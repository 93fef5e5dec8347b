import type { CategoryQuestion } from '../response_model/shop_reserve_question_model';

/** What the wizard's answer-posting step yields. */
export class ReserveRigistData {
  constructor(
    /** The follow-up questions to show next; empty when there are none. */
    public categoryQuestions: CategoryQuestion[],
    /** The question set is finished: the wizard goes on to the confirmation. */
    public finished: boolean,
  ) {}
}
