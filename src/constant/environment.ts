import { platform, type Platform } from '../platform/platform';
import { prodApiSettings } from './api_settings';
import { serverDefaults } from './server_defaults';

export enum EnvironmentType {
  dev,
  prod,
}

export function environmentTypeText(type: EnvironmentType): string {
  return `EnvironmentType.${EnvironmentType[type]}`;
}

const env = import.meta.env;

// Only the dev server, tests and development-mode builds carry the development key; both values are
// fixed when the bundle is built (read straight off import.meta.env), so other builds do not hold it.
const developmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'development';

// Build settings; the defaults are the values the app ships with.
const settings = {
  prodApiHost: prodApiSettings.host,
  devApiHost: env.VITE_API_HOST_DEV || serverDefaults.devApiHost,
  prodApiKey: prodApiSettings.key,
  devApiKey: developmentBuild ? env.VITE_API_KEY_DEV || 'Pz3Kw8Ur5Ty1Mn6Bv4Cx9Lq2Hj7Fd0Sa' : '',
  storeUrl: env.VITE_STORE_URL || `https://play.google.com/store/apps/details?id=${__APP_PACKAGE_NAME__}`,
  senderMailAddress: env.VITE_SENDER_MAIL_ADDRESS || serverDefaults.senderMailAddress,
  mapTileUrl: env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '© OpenStreetMap contributors',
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
  /** The address the verification mails come from, for the members' mail filters. */
  readonly senderMailAddress = settings.senderMailAddress;
  /** The shop map's raster tiles, with {z}, {x} and {y}. */
  readonly mapTileUrl = settings.mapTileUrl;
  readonly mapTileAttribution = settings.mapTileAttribution;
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

  /**
   * The user agent of every REST request: the device's details, asked of the platform once per run
   * (they do not change while the app runs), and again after a failed ask.
   */
  appUserAgent(): Promise<string> {
    const p = platform();
    let agent = userAgents.get(p);
    if (!agent) {
      agent = userAgentOf(p);
      userAgents.set(p, agent);
      agent.catch(() => userAgents.delete(p));
    }
    return agent;
  }
}

const userAgents = new WeakMap<Platform, Promise<string>>();

async function userAgentOf(p: Platform): Promise<string> {
  const [device, pkg] = await Promise.all([p.device.getInfo(), p.packageInfo.getInfo()]);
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
