import type { MaintainanceError } from '../../app_core/domain/model/response_model/error_model';
import type { BuildContext } from '../../toolkit/navigator/build_context';

/**
 * What the services need of the screen. The view implements it once; the services only say what
 * happened and never build a dialog or push a route themselves.
 */
export interface AppFeedback {
  /** The progress dialog; nothing when it is up already or no screen exists. */
  showProgress(): Promise<void>;
  hideProgress(): Promise<void>;
  readonly isProgressShowing: boolean;
  /** The offline dialog, one at a time; resolves once the user has closed it (at once when it waits for a screen). */
  showOffline(): Promise<void>;
  /** The blocking update dialog, for the rest of the run; returns at once. */
  showForceUpdate(context?: BuildContext): void;
  /** The maintenance screen in place of everything above the first screen; resolves only when it is gone. */
  showMaintenance(notice: MaintainanceError): Promise<void>;
  /** The error dialog with the given text, or the default one; returns at once. */
  showError(options?: { message?: string; context?: BuildContext }): void;
  /** The prompt to turn the location service on; returns at once. */
  showLocationPermissionPrompt(context?: BuildContext): void;
  /** A titled notice in the alert styles; returns at once. */
  showAlert(options: { title: string; message: string; context?: BuildContext }): void;
  /** "<label>が完了しました" after a member action; returns at once. */
  showSettingComplete(label: string, context?: BuildContext): void;
  /** The flyer coupon input page; resolves once it has been closed (at once without a screen). */
  openCouponInputPage(flyerId: string): Promise<void>;
  /** The app-wide banners fetched afresh, their stored copies not shown meanwhile; returns at once. */
  refreshBanners(): void;
}

let current: AppFeedback | null = null;

/** The feedback installed at start-up (or by a test). */
export function feedback(): AppFeedback {
  if (!current) throw new Error('The feedback has not been installed yet');
  return current;
}

export function installFeedback(f: AppFeedback): void {
  current = f;
}
