import { Device } from '@capacitor/device';
import { CapacitorDeviceInfo } from './device_info';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
const getInfo = vi.mocked(Device.getInfo);

afterEach(() => getInfo.mockReset());

describe('CapacitorDeviceInfo', () => {
  it('asks the platform once however often every request asks, and hands out copies', async () => {
    getInfo.mockResolvedValue({ model: 'Pixel 7', osVersion: '14' } as never);
    const info = new CapacitorDeviceInfo();
    const answers = await Promise.all([info.getInfo(), info.getInfo()]);
    answers[0].model = 'changed';
    expect(await info.getInfo()).toEqual({ model: 'Pixel 7', osVersion: '14' });
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed answer', async () => {
    getInfo.mockRejectedValueOnce(new Error('bridge not ready'));
    getInfo.mockResolvedValue({ model: 'Pixel 7', osVersion: '14' } as never);
    const info = new CapacitorDeviceInfo();
    await expect(info.getInfo()).rejects.toThrow('bridge not ready');
    expect(await info.getInfo()).toEqual({ model: 'Pixel 7', osVersion: '14' });
  });
});
