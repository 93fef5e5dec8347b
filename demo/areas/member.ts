import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { memberRoute } from '../endpoint';
import { fail } from '../error_reply';
import type { JsonObject } from '../fixtures/json';
import { userProfileReply } from '../fixtures/member';
import type { DemoMember, DemoStore } from '../store';
import { FieldRule, ProfileMessage } from '../validation';
import { jstText } from './reply_util';

// The profile texts PUT v1/user/profile checks beyond their type, with the message of each (null
// clears a text and passes).
const CHECKED = [
  ['gender', FieldRule.genderLabel, ProfileMessage.gender],
  ['zip_code', FieldRule.zipCode, ProfileMessage.zipCode],
  ['phone_number', FieldRule.phoneNumber, ProfileMessage.phone],
] as const;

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
    memberRoute(store, ApiEndpoint.userProfileUpdate, ({ body, member }) => {
      for (const [key, valid, message] of CHECKED) {
        const value = body[key];
        if (value !== undefined && value !== null && !valid(value))
          return fail(400, message, `invalid ${key}`);
      }
      Object.assign(state().profile(member), body);
      return HttpResponse.json({});
    }),
    memberRoute(store, ApiEndpoint.userBirthDate, ({ body, member }) => {
      const ms = Date.parse(body.birth_date);
      if (Number.isNaN(ms) || ms > Date.now())
        return fail(400, ProfileMessage.birthDate, 'invalid birth_date');
      state().profile(member).birth_date = jstText(ms).slice(0, 10);
      return HttpResponse.json({});
    }),
  ];
}
