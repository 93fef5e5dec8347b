import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { memberRoute } from '../endpoint';
import { fail } from '../error_reply';
import type { JsonObject } from '../fixtures/json';
import { userProfileReply } from '../fixtures/member';
import type { DemoMember, DemoStore } from '../store';
import { FieldRule, ProfileMessage } from '../validation';
import { jsonBody, jstText } from './reply_util';

// What PUT v1/user/profile may change, with the check of each value (null clears a text).
const TEXT_OR_NULL = (v: unknown) => v === null || typeof v === 'string';
const orNull = (rule: (v: unknown) => boolean) => (v: unknown) => v === null || rule(v);
const EDITABLE: Record<string, { valid: (v: unknown) => boolean; message: string | null }> = {
  name: { valid: TEXT_OR_NULL, message: null },
  phonetic_name: { valid: TEXT_OR_NULL, message: null },
  gender: { valid: orNull(FieldRule.genderLabel), message: ProfileMessage.gender },
  zip_code: { valid: orNull(FieldRule.zipCode), message: ProfileMessage.zipCode },
  phone_number: { valid: orNull(FieldRule.phoneNumber), message: ProfileMessage.phone },
  nickname: { valid: TEXT_OR_NULL, message: null },
  is_shop_reserve_from_app: { valid: (v) => typeof v === 'boolean', message: null },
};

/** The profile of each member, changed by the edit, birth date and reservation setting calls. */
export class MemberState {
  private readonly profiles = new Map<string, JsonObject>();

  profile(member: DemoMember): JsonObject {
    let p = this.profiles.get(member.uid);
    if (!p) {
      p = { ...structuredClone(userProfileReply.user), uid: member.uid, email: member.email };
      this.profiles.set(member.uid, p);
    }
    return p;
  }
}

export const memberState = (store: DemoStore) => store.area('member', () => new MemberState());

/** The demo endpoints of the member profile (/v1/user/...); the card number is served with the core routes. */
export function memberHandlers(store: DemoStore): HttpHandler[] {
  const state = () => memberState(store);
  return [
    memberRoute(store, ApiEndpoint.userProfile, ({ member }) =>
      HttpResponse.json({ user: state().profile(member) }),
    ),
    memberRoute(store, ApiEndpoint.userProfileUpdate, async ({ request, member }) => {
      const body = await jsonBody(request);
      if (!body) return fail(400, null, 'body must be a JSON object');
      for (const [key, value] of Object.entries(body)) {
        const rule = EDITABLE[key];
        if (!rule) return fail(400, null, `unknown field ${key}`);
        if (!rule.valid(value)) return fail(400, rule.message, `invalid ${key}`);
      }
      Object.assign(state().profile(member), body);
      return HttpResponse.json({});
    }),
    memberRoute(store, ApiEndpoint.userBirthDate, async ({ request, member }) => {
      const text = (await jsonBody(request))?.birth_date;
      const ms = typeof text === 'string' ? Date.parse(text) : NaN;
      if (Number.isNaN(ms) || ms > Date.now())
        return fail(400, ProfileMessage.birthDate, 'invalid birth_date');
      state().profile(member).birth_date = jstText(ms).slice(0, 10);
      return HttpResponse.json({});
    }),
  ];
}
