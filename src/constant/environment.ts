import { platform } from '../platform/platform';

export enum EnvironmentType {
  dev,
  prod,
}

export function environmentTypeText(type: EnvironmentType): string {
  return `EnvironmentType.${EnvironmentType[type]}`;
}

const env = import.meta.env;

// Build settings; the defaults are the values the app ships with.
const settings = {
  prodApiHost: env.VITE_API_HOST || 'api.emberlane.example',
  devApiHost: env.VITE_API_HOST_DEV || 'api-dev.emberlane.example',
  prodApiKey: env.VITE_API_KEY || 'Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e',
  devApiKey: env.VITE_API_KEY_DEV || 'Pz3Kw8Ur5Ty1Mn6Bv4Cx9Lq2Hj7Fd0Sa',
  storeUrl: env.VITE_STORE_URL || `https://play.google.com/store/apps/details?id=${__APP_PACKAGE_NAME__}`,
};

let devAppName: string | null = null;

/** The fixed server settings; cheap, created where they are needed. */
export class Environment {
  readonly prodApiHost = settings.prodApiHost;
  readonly devApiHost = settings.devApiHost;
  readonly prodApiKey = settings.prodApiKey;
  readonly devApiKey = settings.devApiKey;
  /** The app's store page, for when the server's link list cannot be had. */
  readonly storeUrl = settings.storeUrl;
  readonly prodAppName = 'エンバーレーン';
  readonly prodProjectName = 'emberlane-brionet-app';
  readonly devProjectName = 'emberlane-brionet-app-dev';
  readonly type: EnvironmentType = EnvironmentType.prod;

  get devAppName(): string {
    devAppName ??= 'エンバーレーン';
    return devAppName;
  }

  get appName(): string {
    return this.type === EnvironmentType.prod ? this.prodAppName : this.devAppName;
  }

  /** The user agent of every REST request, asked anew of the platform at each call. */
  async appUserAgent(): Promise<string> {
    const [device, pkg] = await Promise.all([platform().device.getInfo(), platform().packageInfo.getInfo()]);
    return (
      'brionet/app:' +
      pkg.packageName +
      '/ua:v2/appVer:' +
      pkg.version +
      '/osName:' +
      'android' +
      '/osVer:' +
      device.osVersion +
      '/modelName:' +
      device.model
    );
  }
}
