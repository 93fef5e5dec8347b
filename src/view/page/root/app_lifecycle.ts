import { useEffect } from 'react';
import { logger } from '../../../app_core/core/class/log';
import type { ApiBloc } from '../../../bloc/api_bloc';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { BrightnessState } from '../../../core/brightness_state';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { TabIndex } from '../../../domain/type/tab_index';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { platform } from '../../../platform/platform';
import { release } from './root_subscriptions';
import {
  checkLoginInduction,
  checkNotReadCampaign,
  checkRateApp,
  checkUpdateVersion,
} from './lazy_root_checks';

/** The app's lifecycle as the root follows it; `refresh` refreshes the shown tab. */
export async function didChangeAppLifecycleState(
  state: AppLifecycleState,
  bloc: StampcardBloc,
  api: ApiBloc,
  refresh: () => void,
): Promise<void> {
  void platform().badge.clear();
  switch (state) {
    case 'resumed': {
      logger().i('didChangeAppLifecycleState resumed');
      try {
        await new UserDataService().initDeviceId();
        void bloc.getUserCardNumber();
        void checkUpdateVersion().then(async (ok) => {
          if (!ok) return;
          // Only once the push set-up has run; only a changed token is sent.
          void bloc.refreshPushTokenOnResume();
          if (bloc.selectedTabIndex.valueOrUndefined === TabIndex.SearchShop) {
            if (bloc.isLocationEnabled.valueOrUndefined) void bloc.changeSubscLocation();
            else logger().i('resume: location disabled');
          }
          // The rating prompt may wait for an answer: the banners do not wait for it.
          api.fetchBannerList();
          await checkRateApp();
          void checkNotReadCampaign();
          void checkLoginInduction();
        });
        refresh();
      } catch (e) {
        logger().e(`didChangeAppLifecycleState catch error ${String(e)}`);
      }
      if (!BrightnessState.isBrightnessRaised && bloc.needBrightnessRequesters.length > 0) {
        void BrightnessState.raise();
      }
      break;
    }
    case 'inactive':
      if (BrightnessState.isBrightnessRaised) void BrightnessState.reset();
      break;
    case 'paused':
      void bloc.changeSubscLocation({ isPositionStream: false });
      break;
    default:
      break;
  }
}

/** Follows the app's lifecycle while the root is shown. */
export function useAppLifecycle(bloc: StampcardBloc, api: ApiBloc, refresh: () => void): void {
  useEffect(() => {
    const unsubscribe = platform().lifecycle.subscribe(
      (state) => void didChangeAppLifecycleState(state, bloc, api, refresh),
    );
    return () => release({ unsubscribe });
  }, [bloc, api, refresh]);
}
