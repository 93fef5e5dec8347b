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

/**
 * App.getInfo on the device; the browser has no package, so the build constants stand in.
 * The package cannot change while the app runs: it is asked once, and a failure is not asked again
 * (in the browser every REST request would otherwise raise and catch one for its user agent).
 */
export class CapacitorPackageInfo implements PackageInfo {
  private answer: Promise<PackageDetails> | null = null;

  async getInfo(): Promise<PackageDetails> {
    this.answer ??= App.getInfo().then(
      (info) => ({ packageName: info.id, version: info.version }),
      () => ({ ...buildPackageDetails }),
    );
    return { ...(await this.answer) };
  }
}

export class FixedPackageInfo implements PackageInfo {
  constructor(public details: PackageDetails = { ...buildPackageDetails }) {}
  async getInfo(): Promise<PackageDetails> {
    return { ...this.details };
  }
}
