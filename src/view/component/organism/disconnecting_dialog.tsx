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

  /** Returns once the user has closed the dialog, or at once when it is up or no screen exists. */
  async show(): Promise<void> {
    const nav = GlobalVariable.naviagatorState.currentState;
    if (!nav || DisconnectingDialog.isShowing) return;
    DisconnectingDialog.isShowing = true;
    try {
      await nav.push(new DialogRoute({ builder: () => <OfflineDialog /> }));
    } finally {
      DisconnectingDialog.isShowing = false;
    }
  },
};
