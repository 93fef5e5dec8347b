import { ApplicationProvider } from '../../../bloc/stampcard_provider';
import type { BuildContext } from '../../../toolkit';

/** Leaving the flyer coupon page for a login or registration: it is no longer the page on screen. */
export function leaveCouponInputPage(context: BuildContext, flyerId: string | null): void {
  if (flyerId !== null) ApplicationProvider.of(context)?.pageFlagState.setShowCouponInputPage(false);
}

/** The back arrow of a login or registration page that came from the flyer coupon page. */
export function returnToCouponInputPage(context: BuildContext): void {
  ApplicationProvider.of(context)?.pageFlagState.setShowCouponInputPage(true);
}
