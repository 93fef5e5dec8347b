import { Gender } from '../../../app_core/constant/enum';
import { logger } from '../../../app_core/core/class/log';
import { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';

/**
 * The keys a registration-form link may preset, and the form field each fills. Identities (LINE and
 * Apple user ids), the e-mail address and the password are never taken from a link: they come from
 * the app's own sign-in, or the member types them.
 */
export const LINK_FORM_FIELDS: Readonly<Record<string, keyof ReqPostSignup>> = {
  name: 'name',
  phoneticName: 'phoneticName',
  gender: 'gender',
  birthDate: 'birthDate',
  zipCode: 'zipCode',
  phoneNumber: 'phoneNumber',
};

/** The sign-up request a link's query may prefill; a value that does not read is left for the member. */
export function signupFromLinkQuery(query: Readonly<Record<string, string>>): ReqPostSignup {
  const request = new ReqPostSignup();
  for (const [key, field] of Object.entries(LINK_FORM_FIELDS)) {
    const value = query[key];
    if (value === undefined) continue;
    try {
      const one = new ReqPostSignup().parse({ [key]: value });
      Object.assign(request, { [field]: one[field] });
    } catch {
      logger().w(() => `registration link: ${key} does not read; left for the form`);
    }
  }
  // Read like every link value: an absent gender is "未入力", so the form offers the choice.
  request.gender ??= Gender.none;
  return request;
}
