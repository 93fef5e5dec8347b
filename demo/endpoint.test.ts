import {
  ApiEndpoint,
  buildPath,
  type Endpoint,
  type PathParams,
} from '../src/domain/service/api_service/endpoints';
import { at, DEMO_API_KEY } from './config';
import { createDemoServer } from './node';
import { DemoStore } from './store';

const store = new DemoStore();
const { server } = createDemoServer(store);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

const member = store.members[0];

function send(endpoint: Endpoint, headers: Record<string, string>): Promise<Response> {
  const sample = Object.fromEntries(
    Object.entries(endpoint.params).map(([name, kind]) => [name, kind === 'integer' ? 101 : '2026-12-24']),
  );
  return fetch(at(buildPath(endpoint, sample as PathParams<Endpoint>)), {
    method: endpoint.method,
    headers,
    body: endpoint.method === 'GET' ? undefined : '{}',
  });
}

async function detail(reply: Response): Promise<string> {
  return ((await reply.json()) as { error: { detail: string } }).error.detail;
}

describe('the API key', () => {
  it.each([
    ['no key', {}],
    ['another key', { 'x-api-key': `${DEMO_API_KEY}x` }],
    ['the key in another header', { 'x-api-keys': DEMO_API_KEY }],
  ])('is refused with %s, for guests and members alike', async (_label, key) => {
    for (const endpoint of [ApiEndpoint.appPing, ApiEndpoint.memberCardNumber]) {
      const reply = await send(endpoint, { ...key, 'x-id-token': member.idToken });
      expect(reply.status).toBe(401);
      expect(await detail(reply)).toBe('invalid api key');
    }
  });

  it('lets the right key through', async () => {
    const reply = await send(ApiEndpoint.memberCardNumber, {
      'x-api-key': DEMO_API_KEY,
      'x-id-token': member.idToken,
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ member_card_number: member.memberCardNumber });
  });
});

describe('the contract', () => {
  it.each(Object.entries(ApiEndpoint))(
    '%s is answered by a demo handler of its own',
    async (_name, endpoint) => {
      const reply = await send(endpoint, { 'x-api-key': DEMO_API_KEY, 'x-id-token': member.idToken });
      if (reply.status === 404) expect(await detail(reply)).not.toMatch(/^no route for /);
    },
  );

  it('answers a path outside it with the server not found', async () => {
    const reply = await fetch(at('/v1/nowhere'), { headers: { 'x-api-key': DEMO_API_KEY } });
    expect(reply.status).toBe(404);
    expect(await detail(reply)).toBe('no route for /v1/nowhere');
  });
});
