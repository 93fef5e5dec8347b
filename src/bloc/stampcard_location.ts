import type { MapPosition } from '../constant/const_data';
import { logger } from '../app_core/core/class/log';
import type { PositionWatch } from '../platform/geolocation';
import { isLocationGranted, type LocationPermission } from '../platform/location_permission';
import { platform } from '../platform/platform';
import { feedback } from '../domain/feedback/app_feedback';
import type { BuildContext, LatestValueSubject } from '../toolkit';
import { reportError } from '../toolkit/report_error';

/** A position as a map coordinate: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function toLatLng(position: { readonly latitude: number; readonly longitude: number }): MapPosition {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  let longitude = position.longitude;
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The device position of the StampcardBloc: the permission, the one position stream and the
 * subjects it fills. Operations take turns, so the last call decides and one stream at most exists.
 */
export class StampcardLocation {
  locationSubscription: PositionWatch | null = null;
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly currentPos: LatestValueSubject<MapPosition | null>,
    private readonly isLocationEnabled: LatestValueSubject<boolean>,
  ) {}

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.work.then(op);
    this.work = run.catch(() => undefined);
    return run;
  }

  /** Starts (or, with `isPositionStream` false, stops) the position stream; true when it runs afterwards. */
  changeSubscLocation(options: { isPositionStream?: boolean } = {}): Promise<boolean> {
    const isPositionStream = options.isPositionStream ?? true;
    return this.serial(async () => {
      if (!isPositionStream) {
        await this.cancelStream();
        return false;
      }
      if (isLocationGranted(await this.askPermission())) {
        await this.setPermissionEnable();
        return true;
      }
      this.setPermissionDisable();
      await this.cancelStream();
      return false;
    });
  }

  /** Stops the stream in turn with the other operations; the caller need not wait for a prompt. */
  stop(): Promise<void> {
    return this.serial(() => this.cancelStream());
  }

  /** Starts the position stream in place of any running one. */
  listenLocation(): Promise<void> {
    return this.serial(() => this.startStream());
  }

  /** Publishes the last known position, unless it is the one already shown. */
  async getLocation(): Promise<void> {
    const last = await platform().geolocation.getLastKnownPosition();
    if (last === null) return;
    const position = toLatLng(last);
    const shown = this.currentPos.valueOrUndefined;
    if (shown && shown.latitude === position.latitude && shown.longitude === position.longitude) return;
    this.currentPos.add(position);
  }

  /** The permission after asking where it may be asked; a facility that fails counts as refused. */
  private async askPermission(): Promise<LocationPermission> {
    const geolocation = platform().geolocation;
    try {
      const permission = await geolocation.checkPermission();
      if (permission !== 'denied' && permission !== 'unableToDetermine') return permission;
      return await geolocation.requestPermission();
    } catch (e) {
      logger().e(`location permission: ${String(e)}`);
      return 'deniedForever';
    }
  }

  private async setPermissionEnable(): Promise<void> {
    this.isLocationEnabled.add(true);
    await this.startStream();
    try {
      await this.getLocation();
    } catch (e) {
      logger().e(`getLocation: ${String(e)}`);
    }
  }

  private setPermissionDisable(): void {
    this.isLocationEnabled.add(false);
    this.currentPos.add(null);
  }

  private async startStream(): Promise<void> {
    // The old stream has stopped before the new one starts.
    await this.cancelStream();
    this.locationSubscription = platform().geolocation.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 0 },
      (position) => this.currentPos.add(toLatLng(position)),
      // The stream stays; its errors go where uncaught errors go.
      (error) => reportError(error),
    );
  }

  private async cancelStream(): Promise<void> {
    const subscription = this.locationSubscription;
    if (!subscription) return;
    this.locationSubscription = null;
    await subscription.cancel();
  }
}

/** The location-off prompt; returns at once. */
export function showNeedPermissionAlert(context: BuildContext): void {
  feedback().showLocationPermissionPrompt(context);
}
