import { Capacitor } from '@capacitor/core';
import { BrowserAppExit, CapacitorAppExit, type AppExit } from './app_exit';
import { MemoryCloudAuth, type CloudAuth } from './cloud_auth';
import { CapacitorConnectivity, type Connectivity } from './connectivity';
import { MemoryCrashReporting, type CrashReporting } from './crash_reporting';
import { CapacitorDeviceInfo, type DeviceInfo } from './device_info';
import { FetchHttpClient, NativeHttpClient, type HttpClient } from './http_client';
import { CapacitorPackageInfo, type PackageInfo } from './package_info';
import { CapacitorPreferenceStore, type PreferenceStore } from './preferences';
import { CapacitorTempFileSystem, type TempFileSystem } from './temp_files';

/** device: the Android shell; web: a browser on the real services; demo: a browser on the demo API. */
export type AppMode = 'device' | 'web' | 'demo' | 'test';

/** Every facility the app needs from the phone or the cloud, chosen once at start-up. */
export interface Platform {
  readonly mode: AppMode;
  readonly http: HttpClient;
  readonly preferences: PreferenceStore;
  readonly tempFiles: TempFileSystem;
  readonly device: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly connectivity: Connectivity;
  readonly crash: CrashReporting;
  readonly appExit: AppExit;
  readonly auth: CloudAuth;
}

export function detectAppMode(): AppMode {
  const set = import.meta.env.VITE_APP_MODE;
  if (set) return set;
  return Capacitor.isNativePlatform() ? 'device' : 'web';
}

export function createPlatform(mode: AppMode): Platform {
  const native = mode === 'device';
  return {
    mode,
    http: native ? new NativeHttpClient() : new FetchHttpClient(),
    preferences: new CapacitorPreferenceStore(),
    tempFiles: new CapacitorTempFileSystem(),
    device: new CapacitorDeviceInfo(),
    packageInfo: new CapacitorPackageInfo(),
    connectivity: new CapacitorConnectivity(),
    crash: new MemoryCrashReporting(import.meta.env.DEV),
    appExit: native ? new CapacitorAppExit() : new BrowserAppExit(),
    auth: new MemoryCloudAuth(),
  };
}

let current: Platform | null = null;

/** The facilities chosen at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed yet');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}
