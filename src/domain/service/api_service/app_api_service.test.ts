import { DEMO_BASE_URL } from '../../../../demo/config';
import { createHandlers } from '../../../../demo/handlers';
import { createDemoServer } from '../../../../demo/node';
import { DemoStore } from '../../../../demo/store';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { SocketException } from '../../../platform/http_client';
import { installTestPlatform } from '../../../test/fake_platform';
import { installRecordingFeedback } from '../../../test/fake_feedback';
import { APIRequest } from '../api_adaptor/api_request';
import { AppApiService } from './app_api_service';
import { DeviceIDApiService } from './device_id_service';

const { server } = createDemoServer();
let store: DemoStore;
const api = () => new APIRequest(new URL(DEMO_BASE_URL).host);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  store = new DemoStore();
  server.resetHandlers(...createHandlers(store));
  const p = installTestPlatform();
  await p.preferences.setString('deviceIDSync', 'dev-7');
});
afterEach(() => vi.restoreAllMocks());

describe('AppApiService and DeviceIDApiService', () => {
  it.each([
    ['getAppPing', () => new AppApiService(api()).getAppPing(), 'GET', '/v1/app/ping', 'dev-7'],
    [
      'putDeviceIDSync',
      () => new DeviceIDApiService(api()).putDeviceIDSync(),
      'PUT',
      '/v1/device_id/sync',
      undefined,
    ],
  ])('%s sends %s %s', async (_, call, method, path, deviceHeader) => {
    await call();
    const sent = store.lastRequest(path)!;
    expect(sent.method).toBe(method);
    expect(sent.body).toBeNull();
    expect(sent.headers['x-device-id']).toBe(deviceHeader);
  });

  it('the ping gives the void model and never shows the offline dialog', async () => {
    expect(await new AppApiService(api()).getAppPing()).toBeInstanceOf(VoidModel);
    const screen = installRecordingFeedback();
    store.failureMode = 'offline';
    await expect(new AppApiService(api()).getAppPing()).rejects.toBeInstanceOf(SocketException);
    expect(screen.kinds()).not.toContain('offline');
  });

  it('putDeviceIDSync reads the id', async () => {
    const reply = await new DeviceIDApiService(api()).putDeviceIDSync();
    expect(reply.deviceId).toBe(store.deviceIds[0]);
  });
});
