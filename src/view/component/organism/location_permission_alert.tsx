/*
 * Puts a two-button notice about unavailable location on the root navigator, with barrier and back
 * dismissal turned off, so its own buttons are the way out.
 */
import { platform } from '../../../platform/platform';
import { DialogRoute, type BuildContext } from '../../../toolkit';
import { PlatformDialog } from '../molecule/common_dialog';

/** The location-off dialog; returns at once. "設定へ移動" closes it and opens the settings. */
export function showLocationPermissionAlert(context: BuildContext): void {
  const navigator = context.rootNavigator;
  const route = new DialogRoute({
    barrierDismissible: false,
    backDismissible: false,
    builder: () => (
      <PlatformDialog
        title="現在地が取得できません"
        message="位置情報サービスの設定をオンにしていただく必要があります。"
        settingText="設定へ移動"
        onSetting={() => {
          close(true);
          void platform().geolocation.openLocationSettings();
        }}
        cancelText="キャンセル"
        onCancel={() => close(false)}
      />
    ),
  });
  const close = (result: boolean) => {
    if (!route.isActive) return;
    // A pop takes the top route, so it is used only while this dialog is that route; with
    // something above it, the dialog is removed by identity and no result is passed.
    if (route.isCurrent) navigator.pop(result);
    else navigator.removeRoute(route);
  };
  void navigator.push(route);
}
