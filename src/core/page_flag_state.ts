import { ChangeNotifier } from '../toolkit';
import { logger } from '../app_core/core/class/log';

/** App-wide flags of the flyer coupon input page and the login-induction dialog. */
export class PageFlagState extends ChangeNotifier {
  private _isShowCouponInputPage = false;
  private _isShowLoginInductionDialog = false;

  get isShowCouponInputPage(): boolean {
    logger().d(`PageFlagState.isShowCouponInputPage: ${this._isShowCouponInputPage}`);
    return this._isShowCouponInputPage;
  }

  /** Stores the value and notifies, also when it did not change. */
  setShowCouponInputPage(value: boolean): void {
    logger().d(`PageFlagState.set: ${value}`);
    this._isShowCouponInputPage = value;
    this.notifyListeners();
  }

  resetShowCouponInputPage(): void {
    logger().d('PageFlagState.resetShowCouponInputPage');
    if (!this._isShowCouponInputPage) return;
    this._isShowCouponInputPage = false;
    this.notifyListeners();
  }

  get isShowLoginInductionDialog(): boolean {
    logger().d(`PageFlagState._isShowLoginInductionDialog: ${this._isShowLoginInductionDialog}`);
    return this._isShowLoginInductionDialog;
  }

  openLoginInductionDialog(): void {
    logger().d('PageFlagState.openLoginInductionDialog');
    this._isShowLoginInductionDialog = true;
    this.notifyListeners();
  }

  closeLoginInductionDialog(): void {
    logger().d('PageFlagState.closeLoginInductionDialog');
    this._isShowLoginInductionDialog = false;
    this.notifyListeners();
  }
}
