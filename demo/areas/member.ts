import { http, HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import type { JsonObject } from '../fixtures/json';
import { userProfileReply } from '../fixtures/member';
import { at } from '../handlers';
import type { DemoMember, DemoStore } from '../store';
import { fail, jsonBody, jstText } from './reply_util';

// What PUT v1/user/profile may change, with the check of each value (null clears a text).
const TEXT_OR_NULL = (v: unknown) => v === null || typeof v === 'string';
const EDITABLE: Record<string, { valid: (v: unknown) => boolean; message: string | null }> = {
  name: { valid: TEXT_OR_NULL, message: null },
  phonetic_name: { valid: TEXT_OR_NULL, message: null },
  gender: {
    valid: (v) => v === null || v === '男性' || v === '女性' || v === 'その他',
    message: '性別を正しく選択してください。',
  },
  zip_code: {
    valid: (v) => v === null || (typeof v === 'string' && /^[0-9]{7}$/.test(v)),
    message: '郵便番号はハイフンなしの7桁の数字で入力してください。',
  },
  phone_number: {
    valid: (v) => v === null || (typeof v === 'string' && /^0[0-9]{9,10}$/.test(v)),
    message: '電話番号はハイフンなしの10桁または11桁の数字で入力してください。',
  },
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
    http.get(
      at('/v1/user/profile'),
      endpoint(store, ({ member }) => HttpResponse.json({ user: state().profile(member!) }), {
        member: true,
      }),
    ),
    http.put(
      at('/v1/user/profile'),
      endpoint(
        store,
        async ({ request, member }) => {
          const body = await jsonBody(request);
          if (!body) return fail(400, null, 'body must be a JSON object');
          for (const [key, value] of Object.entries(body)) {
            const rule = EDITABLE[key];
            if (!rule) return fail(400, null, `unknown field ${key}`);
            if (!rule.valid(value)) return fail(400, rule.message, `invalid ${key}`);
          }
          Object.assign(state().profile(member!), body);
          return HttpResponse.json({});
        },
        { member: true },
      ),
    ),
    http.post(
      at('/v1/user/profile/birth_date'),
      endpoint(
        store,
        async ({ request, member }) => {
          const text = (await jsonBody(request))?.birth_date;
          const ms = typeof text === 'string' ? Date.parse(text) : NaN;
          if (Number.isNaN(ms) || ms > Date.now()) {
            return fail(400, '生年月日を正しく入力してください。', 'invalid birth_date');
          }
          state().profile(member!).birth_date = jstText(ms).slice(0, 10);
          return HttpResponse.json({});
        },
        { member: true },
      ),
    ),
  ];
}
