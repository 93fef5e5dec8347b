import { GlobalVariable } from '../../../core/global_variable';
import { DialogRoute } from '../../../toolkit/navigator/route';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import styles from './loading.module.css';

function ProgressDialog() {
  return (
    <div className={styles.progress} role="progressbar" aria-label="少しお待ちください">
      <CircularProgress size={28} />
      <span>少しお待ちください</span>
    </div>
  );
}

let route: DialogRoute | null = null;

/**
 * The one progress dialog of the app. It keeps hold of its own route and removes only that
 * route, so a late hide can never pop an unrelated page.
 */
export const Loading = {
  isShowing: false,

  async show(): Promise<void> {
    if (Loading.isShowing) return;
    const nav = GlobalVariable.naviagatorState.currentState;
    if (!nav) return;
    const own = new DialogRoute({
      builder: () => <ProgressDialog />,
      barrierDismissible: false,
      backDismissible: false,
    });
    route = own;
    void nav.push(own).then(() => {
      // Removed by hide or by anything else (a pop to the first route): either way it is gone.
      if (route === own) {
        route = null;
        Loading.isShowing = false;
      }
    });
    Loading.isShowing = true;
  },

  async hide(): Promise<void> {
    if (!Loading.isShowing) return;
    const own = route;
    route = null;
    Loading.isShowing = false;
    if (own?.isActive) own.navigator?.removeRoute(own);
  },
};
