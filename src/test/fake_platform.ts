import { BrowserAppExit } from '../platform/app_exit';
import { MemoryCloudAuth } from '../platform/cloud_auth';
import { MemoryConnectivity } from '../platform/connectivity';
import { MemoryCrashReporting } from '../platform/crash_reporting';
import { FixedDeviceInfo } from '../platform/device_info';
import { FetchHttpClient } from '../platform/http_client';
import { FixedPackageInfo } from '../platform/package_info';
import { installPlatform, type Platform } from '../platform/platform';
import { MemoryPreferenceStore } from '../platform/preferences';
import { MemoryTempFileSystem } from '../platform/temp_files';

/** A platform made of in-memory facilities; HTTP goes through fetch, which the demo server intercepts. */
export interface TestPlatform extends Platform {
  readonly preferences: MemoryPreferenceStore;
  readonly tempFiles: MemoryTempFileSystem;
  readonly device: FixedDeviceInfo;
  readonly packageInfo: FixedPackageInfo;
  readonly connectivity: MemoryConnectivity;
  readonly crash: MemoryCrashReporting;
  readonly appExit: BrowserAppExit;
  readonly auth: MemoryCloudAuth;
}

export function createTestPlatform(): TestPlatform {
  return {
    mode: 'test',
    http: new FetchHttpClient({ keepUserAgent: true }),
    preferences: new MemoryPreferenceStore(),
    tempFiles: new MemoryTempFileSystem(),
    device: new FixedDeviceInfo({ model: 'Pixel 7', osVersion: '14' }),
    packageInfo: new FixedPackageInfo({ packageName: 'jp.emberlane.brionet', version: '1.0.0' }),
    connectivity: new MemoryConnectivity(),
    crash: new MemoryCrashReporting(),
    appExit: new BrowserAppExit(),
    auth: new MemoryCloudAuth(),
  };
}

/** Installs a fresh test platform and gives it back. */
export function installTestPlatform(): TestPlatform {
  const p = createTestPlatform();
  installPlatform(p);
  return p;
}
