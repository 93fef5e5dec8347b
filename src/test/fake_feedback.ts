import type { MaintainanceError } from '../app_core/domain/model/response_model/error_model';
import { installFeedback, type AppFeedback } from '../domain/feedback/app_feedback';

/** One thing the services asked the screen for. */
export type FeedbackEvent =
  | { kind: 'progress'; shown: boolean }
  | { kind: 'offline' }
  | { kind: 'forceUpdate' }
  | { kind: 'maintenance'; notice: MaintainanceError }
  | { kind: 'error'; message: string | undefined }
  | { kind: 'locationPermission' }
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'settingComplete'; label: string }
  | { kind: 'couponInput'; flyerId: string; closed: boolean }
  | { kind: 'refreshBanners' };

export interface RecordingFeedback extends AppFeedback {
  /** Everything asked for, in order. */
  readonly events: FeedbackEvent[];
  /** The kinds asked for, in order. */
  kinds(): FeedbackEvent['kind'][];
  /** Closes the flyer coupon page opened last; until then `openCouponInputPage` waits. */
  closeCouponInputPage(): void;
}

/** A feedback that shows nothing and records what it was asked to show; dialogs close at once. */
export function createRecordingFeedback(): RecordingFeedback {
  const events: FeedbackEvent[] = [];
  let progress = false;
  let closeCoupon: (() => void) | null = null;
  return {
    events,
    kinds: () => events.map((e) => e.kind),
    closeCouponInputPage() {
      closeCoupon?.();
    },
    get isProgressShowing() {
      return progress;
    },
    async showProgress() {
      progress = true;
      events.push({ kind: 'progress', shown: true });
    },
    async hideProgress() {
      if (!progress) return;
      progress = false;
      events.push({ kind: 'progress', shown: false });
    },
    async showOffline() {
      events.push({ kind: 'offline' });
    },
    showForceUpdate() {
      events.push({ kind: 'forceUpdate' });
    },
    async showMaintenance(notice: MaintainanceError) {
      events.push({ kind: 'maintenance', notice });
    },
    showError(options = {}) {
      events.push({ kind: 'error', message: options.message });
    },
    showLocationPermissionPrompt() {
      events.push({ kind: 'locationPermission' });
    },
    showAlert({ title, message }) {
      events.push({ kind: 'alert', title, message });
    },
    showSettingComplete(label: string) {
      events.push({ kind: 'settingComplete', label });
    },
    openCouponInputPage(flyerId: string) {
      events.push({ kind: 'couponInput', flyerId, closed: false });
      return new Promise<void>((resolve) => {
        closeCoupon = () => {
          closeCoupon = null;
          events.push({ kind: 'couponInput', flyerId, closed: true });
          resolve();
        };
      });
    },
    refreshBanners() {
      events.push({ kind: 'refreshBanners' });
    },
  };
}

/** Installs a fresh recording feedback and hands it back. */
export function installRecordingFeedback(): RecordingFeedback {
  const f = createRecordingFeedback();
  installFeedback(f);
  return f;
}
