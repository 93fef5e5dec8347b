import {
  ApiEndpoint,
  buildPath,
  type BodyOf,
  type Endpoint,
} from '../src/domain/service/api_service/endpoints';
import { memberState } from './areas/member';
import { object, text, type ValueRule } from './bodies';
import { at, DEMO_API_KEY } from './config';
import { createDemoServer } from './node';
import { DemoStore } from './store';
import { AuthMessage, ProfileMessage } from './validation';

const store = new DemoStore();
const { server } = createDemoServer(store);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

const member = store.members[0];

function send(endpoint: Endpoint, body: string, headers: Record<string, string>): Promise<Response> {
  return fetch(at(buildPath(endpoint, {} as never)), {
    method: endpoint.method,
    headers: { 'x-api-key': DEMO_API_KEY, ...headers },
    body,
  });
}

describe('a body of another shape than its contract', () => {
  it.each<[string, Endpoint, string, string | null]>([
    ['not JSON at all', ApiEndpoint.login, 'email=a@example.jp', AuthMessage.loginFailed],
    [
      'a password that is a number',
      ApiEndpoint.login,
      '{"email":"a@example.jp","password":123}',
      AuthMessage.loginFailed,
    ],
    ['a shop id as a text', ApiEndpoint.signup, '{"email":"a@example.jp","favorite_shop_id":"101"}', null],
    [
      'null where the key is left out',
      ApiEndpoint.emailSend,
      '{"email":"a@example.jp","email_verification_type":null}',
      null,
    ],
    ['a flyer id as a text', ApiEndpoint.userCouponFlyer, '{"flyer_id":"123","postal_code":"1600022"}', null],
    [
      'a key of another endpoint',
      ApiEndpoint.userProfileUpdate,
      '{"nickname":"はな","birth_date":"1990-03-05"}',
      null,
    ],
    [
      'a gender that is no text',
      ApiEndpoint.userProfileUpdate,
      '{"nickname":"はな","gender":1}',
      ProfileMessage.gender,
    ],
    ['a list', ApiEndpoint.userCouponUsed, '["uc-1001"]', null],
  ])('%s is refused with 400 before its handler runs', async (_label, endpoint, body, userMessage) => {
    const profile = JSON.stringify(memberState(store).profile(member));
    const members = store.members.length;
    const reply = await send(endpoint, body, { 'x-id-token': member.idToken });
    expect(reply.status).toBe(400);
    const error = ((await reply.json()) as { error: { user_message: string | null } }).error;
    expect(error.user_message).toBe(userMessage);
    expect(JSON.stringify(memberState(store).profile(member))).toBe(profile);
    expect(store.members).toHaveLength(members);
  });

  it('is refused to a guest as needing a member, before the body is read', async () => {
    const reply = await send(ApiEndpoint.userCouponUsed, '["uc-1001"]', {});
    expect(reply.status).toBe(401);
  });
});

// Never run: a demo rule that reads another shape than its contract's body does not compile.
function rulesRefusedByTheTypes(): ValueRule<BodyOf<typeof ApiEndpoint.login>>[] {
  return [
    // @ts-expect-error the login rule must read the password too
    object<BodyOf<typeof ApiEndpoint.login>>({ email: text }),
    // @ts-expect-error a rule of another shape is not the login's
    object<{ email: string }>({ email: text }),
  ];
}
void rulesRefusedByTheTypes;
