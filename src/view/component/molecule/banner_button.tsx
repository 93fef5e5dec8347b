import type { HomeContent } from '../../../app_core/domain/model/response_model/promotion_model';
import { TransitionType } from '../../../app_core/constant/enum';
import { logger } from '../../../app_core/core/class/log';
import { apiRequest } from '../../../bloc/api_request';
import { feedback } from '../../../domain/feedback/app_feedback';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { UserApiService } from '../../../domain/service/api_service/user_api_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../atom/use_hand_off_lock';
import { Loading } from '../organism/loading';
import { CustomImageButton } from './custom_button';

// The link types that open a page which takes the progress dialog over.
const SHOWS_PROGRESS = new Set([
  TransitionType.WebviewTransition,
  TransitionType.BrowserTransition,
  TransitionType.AppWebTransition,
]);

/** Opens a banner's link, with the signed-in member's id put in where the link asks for it. */
export async function bannerTap(banner: HomeContent, context: BuildContext): Promise<void> {
  let isOverLoading = SHOWS_PROGRESS.has(banner.transitionType);
  if (isOverLoading) await Loading.show();

  let userId = '';
  if (new UserDataService().checkLogIn()) {
    try {
      const profile = await callApiWithError(
        context,
        () => new UserApiService(apiRequest()).getUserProfile(),
        {
          isShowLoading: false,
        },
      );
      userId = String(profile.userId);
    } catch {
      // The failure has been shown to the user; nothing opens.
      if (isOverLoading && Loading.isShowing) await Loading.hide();
      return;
    }
  }

  const transitionUrl = banner.transitionUrl ?? '';
  let address = '';
  if (transitionUrl === '') {
    if (isOverLoading) await Loading.hide();
    isOverLoading = false;
  } else {
    address = banner.replaceTransitionUrl(userId);
  }

  // The filled address and the id are the member's own: only the link as sent is logged.
  logger().i(`URL :  ${transitionUrl} ChangeURL : ${address === transitionUrl ? '(same)' : '(filled)'}`);

  try {
    // The router and what it opens load on the first tap, not with the first screen.
    const { pageTransition } = await import('../../../router/router');
    await pageTransition(address, banner.transitionType, banner.name ?? '', context, { isOverLoading });
  } catch (error) {
    // A link that could not be opened must not leave the progress dialog up or pass in silence.
    if (isOverLoading && Loading.isShowing) await Loading.hide();
    // Only the kind: the message may hold the filled address.
    logger().e(`banner link failed: ${error instanceof Error ? error.name : typeof error}`);
    feedback().showError({ context });
  }
}

/** One server banner as a full-width image; a tap opens its link, one tap at a time. */
export function BannerButton({ banner }: { banner: HomeContent }) {
  const context = useBuildContext();
  const handOff = useHandOffLock();
  return (
    <CustomImageButton
      imageUrl={banner.imageUrl ?? ''}
      imageCacheName="CustomImage"
      label={banner.name ?? undefined}
      onPressed={() => handOff(() => bannerTap(banner, context))}
    />
  );
}
