import { Environment, EnvironmentType, environmentTypeText } from './environment';

describe('Environment', () => {
  it('names the app the same in either environment', () => {
    const env = new Environment();
    expect(env.appName).toBe('エンバーレーン');
    expect(env.devAppName).toBe('エンバーレーン');
    expect(env.type).toBe(EnvironmentType.prod);
    expect(environmentTypeText(EnvironmentType.prod)).toBe('EnvironmentType.prod');
  });
});
