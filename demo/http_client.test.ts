import { SocketException } from '../src/platform/http_client';
import { at, DEMO_API_KEY } from './config';
import { createHandlers } from './handlers';
import { DemoHttpClient } from './http_client';
import { DemoStore } from './store';

const KEY: [string, string] = ['x-api-key', DEMO_API_KEY];

describe('the demo client', () => {
  it('answers inside the page, headers and body as the app client reads them', async () => {
    const store = new DemoStore();
    const reply = await new DemoHttpClient(createHandlers(store)).send({
      method: 'PUT',
      url: at('/v1/device_id/sync'),
      headers: [KEY, ['Content-Type', 'application/json']],
      body: '{}',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(new TextDecoder().decode(reply.bodyBytes))).toEqual({ device_id: store.deviceIds[0] });
    expect(store.requests[0]).toMatchObject({ method: 'PUT', path: '/v1/device_id/sync', body: '{}' });
  });

  it('fails the offline mode as a lost connection', async () => {
    const store = new DemoStore();
    store.failureMode = 'offline';
    const sent = new DemoHttpClient(createHandlers(store)).send({
      method: 'GET',
      url: at('/v1/app/ping'),
      headers: [KEY],
    });
    await expect(sent).rejects.toBeInstanceOf(SocketException);
  });
});
