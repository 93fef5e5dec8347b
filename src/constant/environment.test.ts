import { installTestPlatform } from '../test/fake_platform';
import { Environment, EnvironmentType, environmentTypeText } from './environment';

describe('Environment', () => {
  it('names the app the same in either environment', () => {
    const env = new Environment();
    expect(env.appName).toBe('エンバーレーン');
    expect(env.devAppName).toBe('エンバーレーン');
    expect(env.type).toBe(EnvironmentType.prod);
    expect(environmentTypeText(EnvironmentType.prod)).toBe('EnvironmentType.prod');
  });

  it("asks for the device's details once per run for the user agent, and again after a failed ask", async () => {
    const p = installTestPlatform();
    const asked = vi
      .spyOn(p.device, 'getInfo')
      .mockRejectedValueOnce(new Error('bridge down'))
      .mockResolvedValue({ model: 'Pixel 7', osVersion: '14' });
    await expect(new Environment().appUserAgent()).rejects.toThrow('bridge down');
    const agents = await Promise.all([new Environment().appUserAgent(), new Environment().appUserAgent()]);
    expect(await new Environment().appUserAgent()).toBe(agents[0]);
    expect(agents[0]).toMatch(/\/osVer:14\/modelName:Pixel 7$/);
    expect(agents[1]).toBe(agents[0]);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
