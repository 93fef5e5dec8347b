import { getResponse, http, HttpResponse } from 'msw';
import { ApiEndpoint, apiUrl } from '../src/domain/service/api_service/endpoints';
import { at, DEMO_API_HOST, DEMO_API_KEY } from './config';
import { createHandlers } from './handlers';
import { routeIndex } from './route_index';
import { DemoStore } from './store';

/** What answered: the status of the reply and the shape of its body (ids are drawn at random), or none. */
async function answer(handlers: Parameters<typeof getResponse>[0], request: Request) {
  const reply = await getResponse(handlers, request);
  if (!reply) return reply;
  const text = await reply.text();
  let shape: unknown;
  try {
    const json: unknown = JSON.parse(text);
    shape = json && typeof json === 'object' ? Object.keys(json) : json;
  } catch {
    // A picture, not JSON.
    shape = text.length;
  }
  return { status: reply.status, shape };
}

function requestTo(method: string, url: string): Request {
  return new Request(url, {
    method,
    headers: { 'x-api-key': DEMO_API_KEY, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : '{}',
  });
}

describe('the demo route index', () => {
  it('lets the same handler answer every endpoint, and unknown paths and pictures, as all handlers do', async () => {
    const urls: [string, string][] = Object.values(ApiEndpoint).map((e) => [
      e.method,
      at(
        e.path.replace(/:([A-Za-z]+)/g, (_, name: string) =>
          (e.params as Record<string, string>)[name] === 'integer' ? '7' : 'a%20b',
        ),
      ),
    ]);
    urls.push(
      ['GET', at('/v9/no/such/path')],
      ['GET', `${at('/v1/app/ping')}?x=1`],
      ['GET', apiUrl(DEMO_API_HOST, '/demo-images/banners/carousel-winter.png')],
      ['GET', 'http://127.0.0.1:4173/demo-images/shops/shop-3.png'],
    );
    for (const [method, url] of urls) {
      const everyHandler = await answer(createHandlers(new DemoStore()), requestTo(method, url));
      const handlers = createHandlers(new DemoStore());
      const indexed = await answer(routeIndex(handlers)(requestTo(method, url)), requestTo(method, url));
      expect({ method, url, reply: indexed }).toEqual({ method, url, reply: everyHandler });
    }
  });

  it.each([
    ['a named segment', 'https://h.example/v1/shop/:id', 'https://h.example/v1/shop/12', true],
    [
      'a named segment, one level only',
      'https://h.example/v1/shop/:id',
      'https://h.example/v1/shop/12/x',
      false,
    ],
    ['a wildcard', 'https://h.example/*', 'https://h.example/v1/a/b', true],
    ['another host', 'https://h.example/*', 'https://other.example/v1', false],
  ])('keeps a handler by its pattern: %s', (_, pattern, url, kept) => {
    const handler = http.get(pattern, () => HttpResponse.json({}));
    expect(routeIndex([handler])(new Request(url))).toEqual(kept ? [handler] : []);
  });

  it('keeps a handler whose pattern it does not read, for the library to decide', () => {
    const handler = http.get('https://h.example/v1/(shop|store)/:id', () => HttpResponse.json({}));
    expect(routeIndex([handler])(new Request('https://h.example/v1/none'))).toEqual([handler]);
  });
});
