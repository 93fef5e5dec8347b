import { Environment, EnvironmentType, environmentTypeText } from './environment';

describe('Environment', () => {
  it('names the app the same in either environment', () => {
    const env = new Environment();
    expect(env.appName).toBe('エンバーレーン');
    expect(env.devAppName).toBe('エンバーレーン');
    expect(env.type).toBe(EnvironmentType.prod);
    expect(environmentTypeText(EnvironmentType.prod)).toBe('EnvironmentType.prod');
  });

  it('ships the production and development keys as build-setting defaults', () => {
    const env = new Environment();
    expect(env.prodApiKey).toBe('Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e');
    expect(env.devApiKey).toBe('Pz3Kw8Ur5Ty1Mn6Bv4Cx9Lq2Hj7Fd0Sa');
    expect(env.prodApiKey).toHaveLength(32);
  });
});
