import { Gender, ValidationFieldType } from '../../../app_core/constant/enum';
import { parseGender, parseValidation } from '../../../app_core/core/class/data_class';
import { DateTime } from '../../../app_core/core/class/date_time';
import { logger } from '../../../app_core/core/class/log';
import type { FormValidationError } from '../../../app_core/domain/model/response_model/auth_model';
import type { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import type { BuildContext } from '../../../toolkit';
import { showAlertDialog } from '../../component/molecule/show_dialog';
import type { BirthdayDate } from '../member/user_edit_rules';

export const REGISTER_TITLE = '新規会員登録';
export const FORM_ERROR_ALERT = '入力情報に不備があります\nエラー内容をご確認ください';
export const BIRTHDAY_HINT = '誕生日';
export const BIRTHDAY_NOTE =
  'ご登録いただくと、お誕生日特典がございます\n※一度登録すると変更できませんのでご注意ください';
export const NO_SHOP_LABEL = '店舗の選択';

/** "未入力" and every other label send no gender. */
export function genderOfLabel(label: string | null): Gender | null {
  const gender = parseGender(label);
  return gender === Gender.none ? null : gender;
}

/** A picked birthday as the request's local date. */
export function birthDateOf(date: BirthdayDate | null): DateTime | null {
  return date === null ? null : DateTime.local(date.year, date.month, date.day);
}

/** On a small screen a long shop name shows its first six characters and "...". */
/** What stands after a shop name cut short on the shop button. */
export const CUT_MARK = '...';

export function shopButtonLabel(name: string | null, small: boolean): string {
  if (name === null || name === '') return NO_SHOP_LABEL;
  const chars = [...name];
  return small && chars.length > 6 ? `${chars.slice(0, 6).join('')}${CUT_MARK}` : name;
}

/** An emptied input is kept as none. */
export const orNone = (text: string): string | null => (text === '' ? null : text);

/** The messages of the server's complaints, in reply order, as the e-mail form shows them. */
export function validationText(errors: readonly FormValidationError[]): string {
  return errors.map((e) => e.message ?? '').join('\n\n');
}

/** The complaints by field, as the LINE form shows them (messages of other fields are not shown). */
export function validationByField(errors: readonly FormValidationError[]): Map<ValidationFieldType, string> {
  return parseValidation(errors);
}

/**
 * The server checks the form, then the sign-up runs. Returns the complaints when there were any
 * (the alert is up, with the text each form gives for them); null once the sign-up has been sent.
 * A failed request has shown its dialog and rejects; the caller keeps the form as it was.
 */
export async function validateAndSignUp(
  context: BuildContext,
  request: ReqPostSignup,
  flyerId: string | null,
  onPassed: () => void,
  alertText: (errors: readonly FormValidationError[]) => string,
): Promise<FormValidationError[] | null> {
  const adaptor = new AuthApiAdaptor();
  const reply = await adaptor.callPostSignupValidate(context, request);
  const errors = reply.formValidationErrors;
  if (errors.length > 0) {
    logger().i(() => `sign-up: ${errors.length} complaint(s) of the server`);
    showAlertDialog(context, alertText(errors));
    return errors;
  }
  onPassed();
  await adaptor.callPostSignup(context, request, flyerId);
  return null;
}

/** Runs a sign-up step; a failure was already shown to the user and leaves the form as it was. */
export async function keepFormOnFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    // Only the kind of failure: the form's values stay out of the log.
    logger().w(() => `sign-up stopped: ${e instanceof Error ? e.name : typeof e}`);
  }
}
