import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { GlobalVariable } from '../../../core/global_variable';
import { TextStyles } from '../../../style/style_class';
import { DialogRoute } from '../../../toolkit/navigator/route';

function OfflineDialog() {
  return (
    <AlertDialog
      title="インターネットに接続できません"
      titleAlign="center"
      titleStyle={TextStyles.alertTitleStyle}
      content="通信環境の良いところでお試しください"
      contentStyle={TextStyles.alertMessageStyle}
    />
  );
}

/** The offline dialog: at most one at a time; a tap outside or back closes it. */
export const DisconnectingDialog = {
  isShowing: false,
  /** Another dialog that says the same is up (the start offline dialog): this one stays away. */
  isHeldBack: false,
  route: null as DialogRoute | null,

  /** Returns once the user has closed the dialog, or at once when it is up or no screen exists. */
  async show(): Promise<void> {
    const nav = GlobalVariable.naviagatorState.currentState;
    if (!nav || DisconnectingDialog.isShowing || DisconnectingDialog.isHeldBack) return;
    DisconnectingDialog.isShowing = true;
    const route = new DialogRoute({ builder: () => <OfflineDialog /> });
    DisconnectingDialog.route = route;
    try {
      await nav.push(route);
    } finally {
      DisconnectingDialog.isShowing = false;
      if (DisconnectingDialog.route === route) DisconnectingDialog.route = null;
    }
  },

  /** Takes an open dialog away and keeps new ones away until the returned release is called. */
  holdBack(): () => void {
    DisconnectingDialog.isHeldBack = true;
    const route = DisconnectingDialog.route;
    if (route?.isActive) route.navigator?.removeRoute(route);
    return () => {
      DisconnectingDialog.isHeldBack = false;
    };
  },
};
