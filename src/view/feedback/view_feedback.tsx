import type { MaintainanceError } from '../../app_core/domain/model/response_model/error_model';
import { GlobalVariable } from '../../core/global_variable';
import type { AppFeedback } from '../../domain/feedback/app_feedback';
import { PageRoute, type BuildContext } from '../../toolkit';
import { StampcardProvider } from '../../bloc/stampcard_provider';
import {
  showAlertTitleMessageDialog,
  showErrorDialog,
  showSettingCompleteDialog,
} from '../component/molecule/show_dialog';
import { DisconnectingDialog } from '../component/organism/disconnecting_dialog';
import { Loading } from '../component/organism/loading';

const navigatorKey = GlobalVariable.naviagatorState;

// What was asked for before the navigator existed, keyed so that the same thing asked for twice
// (every failed request of a cold start offline) is shown once.
const pending = new Map<string, (context: BuildContext) => void>();
let waitingForScreen = false;

function flushPending(): void {
  waitingForScreen = false;
  const context = navigatorKey.currentContext;
  if (!context) {
    waitForScreen();
    return;
  }
  const shows = [...pending.values()];
  pending.clear();
  for (const show of shows) show(context);
}

function waitForScreen(): void {
  if (waitingForScreen) return;
  waitingForScreen = true;
  void navigatorKey.whenMounted().then(flushPending);
}

/** Shows at once where a screen exists, else once the navigator is mounted. */
function onScreen(kind: string, show: (context: BuildContext) => void, context?: BuildContext): void {
  const now = context ?? navigatorKey.currentContext;
  if (now) {
    show(now);
    return;
  }
  if (!pending.has(kind)) pending.set(kind, show);
  waitForScreen();
}

/** Forgets what waits for the navigator (tests that never mount one). */
export function dropPendingFeedback(): void {
  pending.clear();
}

/** The screen side of the services: the app's dialogs and the maintenance screen. */
export const viewFeedback = {
  showProgress: () => Loading.show(),
  hideProgress: () => Loading.hide(),
  get isProgressShowing() {
    return Loading.isShowing;
  },

  async showOffline() {
    if (navigatorKey.currentState) return DisconnectingDialog.show();
    onScreen('offline', () => void DisconnectingDialog.show());
  },

  // The rarer screens load when first asked for, not with the first screen.
  showForceUpdate(context?: BuildContext) {
    onScreen(
      'forceUpdate',
      (c) => void import('../component/organism/various_dialog').then((m) => m.showForceUpdateDialog(c)),
      context,
    );
  },

  async showMaintenance(notice: MaintainanceError) {
    const [{ MaintainanceDisplay }, nav] = await Promise.all([
      import('../page/etc/maintainance_display'),
      navigatorKey.currentState ?? navigatorKey.whenMounted(),
    ]);
    await nav.pushAndRemoveUntil(
      new PageRoute({
        builder: () => <MaintainanceDisplay error={notice} />,
        fullscreenDialog: true,
        holdsPlace: true,
        settings: { name: '/maintenance' },
      }),
      (route) => route.isFirst,
    );
  },

  showError(options: { message?: string; context?: BuildContext } = {}) {
    const { message, context } = options;
    onScreen(
      `error:${message ?? ''}`,
      (c) => showErrorDialog(c, message === undefined ? {} : { text: message }),
      context,
    );
  },

  showLocationPermissionPrompt(context?: BuildContext) {
    onScreen(
      'locationPermission',
      (c) =>
        void import('../component/organism/location_permission_alert').then((m) =>
          m.showLocationPermissionAlert(c),
        ),
      context,
    );
  },

  showAlert({ title, message, context }: { title: string; message: string; context?: BuildContext }) {
    onScreen(`alert:${title}:${message}`, (c) => showAlertTitleMessageDialog(c, message, title), context);
  },

  showSettingComplete(label: string, context?: BuildContext) {
    onScreen(`complete:${label}`, (c) => showSettingCompleteDialog(label, c), context);
  },

  openCouponInputPage: async (flyerId: string) =>
    (await import('../../router/open_page_service')).openCouponInputPage(flyerId),

  refreshBanners() {
    StampcardProvider.api().fetchBannerList({ isCacheDelete: true });
  },
} satisfies AppFeedback;
