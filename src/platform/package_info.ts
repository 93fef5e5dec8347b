import { App } from '@capacitor/app';

export interface PackageDetails {
  packageName: string;
  version: string;
}

export interface PackageInfo {
  getInfo(): Promise<PackageDetails>;
}

/** What the build knows of itself; used where the platform cannot tell. */
export const buildPackageDetails: PackageDetails = {
  packageName: __APP_PACKAGE_NAME__,
  version: __APP_VERSION__,
};

/** App.getInfo on the device; the browser has no package, so the build constants stand in. */
export class CapacitorPackageInfo implements PackageInfo {
  async getInfo(): Promise<PackageDetails> {
    try {
      const info = await App.getInfo();
      return { packageName: info.id, version: info.version };
    } catch {
      return { ...buildPackageDetails };
    }
  }
}

export class FixedPackageInfo implements PackageInfo {
  constructor(public details: PackageDetails = { ...buildPackageDetails }) {}
  async getInfo(): Promise<PackageDetails> {
    return { ...this.details };
  }
}
