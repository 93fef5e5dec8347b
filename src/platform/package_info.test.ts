import { App } from '@capacitor/app';
import { buildPackageDetails, CapacitorPackageInfo } from './package_info';

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));
const getInfo = vi.mocked(App.getInfo);

afterEach(() => getInfo.mockReset());

describe('CapacitorPackageInfo', () => {
  it.each([
    [
      'the platform answer',
      () => getInfo.mockResolvedValue({ id: 'jp.emberlane.brionet', version: '3.2.1' } as never),
      { packageName: 'jp.emberlane.brionet', version: '3.2.1' },
    ],
    [
      'the build constants where the platform fails',
      () => getInfo.mockRejectedValue(new Error('Not implemented on web.')),
      buildPackageDetails,
    ],
  ])('gives %s, asking the platform once however often it is asked', async (_, arrange, expected) => {
    arrange();
    const info = new CapacitorPackageInfo();
    const answers = await Promise.all([info.getInfo(), info.getInfo()]);
    answers.push(await info.getInfo());
    expect(answers).toEqual([expected, expected, expected]);
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('hands out copies, so a caller cannot change what the next one is told', async () => {
    getInfo.mockRejectedValue(new Error('Not implemented on web.'));
    const info = new CapacitorPackageInfo();
    (await info.getInfo()).version = 'changed';
    expect((await info.getInfo()).version).toBe(buildPackageDetails.version);
  });
});
