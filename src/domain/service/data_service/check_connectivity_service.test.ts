import { coreLogger } from '../../../app_core/core/class/log';
import type { ConnectionType } from '../../../platform/connectivity';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { DisconnectingError } from '../api_adaptor/api_errors';
import { CheckConnectivityService } from './check_connectivity_service';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => vi.restoreAllMocks());

describe('checkConnectivity', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('with %s: connected %s', async (type, connected) => {
    p.connectivity.type = type;
    const outcome = await CheckConnectivityService.checkConnectivity().catch((e: unknown) => e);
    if (connected) expect(outcome).toBe(true);
    else expect(outcome).toBeInstanceOf(DisconnectingError);
  });

  it('logs a failed platform query and reports no connection', async () => {
    const log = vi.spyOn(coreLogger(), 'e');
    vi.spyOn(p.connectivity, 'check').mockRejectedValue(new Error('Network plugin unavailable'));
    await expect(CheckConnectivityService.checkConnectivity()).rejects.toBeInstanceOf(DisconnectingError);
    expect(log).toHaveBeenCalledWith('Could not check connectivity status: [Network plugin unavailable]');
  });
});
