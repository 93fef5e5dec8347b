import type { JsonObject } from '../fixtures/json';
import { FieldRule } from '../validation';

/** The shop system's check of booking answers: the first problem's message, or null. */
export function reserveAnswerProblem(
  questions: readonly JsonObject[],
  answers: readonly JsonObject[],
): string | null {
  for (const answer of answers) {
    const question = questions.find((q) => q.id === answer.id);
    if (!question) continue;
    const value = ((answer.answer as string[] | undefined) ?? [])[0] ?? '';
    const name = String(question.name);
    if (question.input_type === 3 && value !== '' && !FieldRule.phoneNumber(value)) {
      return `${name}はハイフンなしの半角数字10桁または11桁で入力してください`;
    }
    const max = question.max_size;
    if (question.input_type === 1 && typeof max === 'number' && [...value].length > max) {
      return `${name}は${max}文字以内で入力してください`;
    }
  }
  return null;
}
