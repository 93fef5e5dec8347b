import { useEffect, useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import type { ApiBloc } from '../../../bloc/api_bloc';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { BrightnessState } from '../../../core/brightness_state';
import { TabIndex } from '../../../domain/type/tab_index';
import { platform } from '../../../platform/platform';
import { uriLinksController } from './lazy_root_checks';
import { TAB_PAGES } from './tab_pages';

const AUTH_REFRESH_GUARD_MS = 2000;

interface Subscription {
  unsubscribe(): void;
}

/** Ends the subscriptions; a failure to end one is logged and the rest still end. */
export function release(...subscriptions: Subscription[]): void {
  for (const s of subscriptions) {
    try {
      s.unsubscribe();
    } catch (e) {
      logger().e(`root dispose: ${String(e)}`);
    }
  }
}

/** App-scheme addresses the web view hands over, each handled once. */
export function useCustomSchemeLinks(bloc: StampcardBloc): void {
  useEffect(() => {
    const s = bloc.customSchemeStream.listen((url) => {
      if (url === null) return;
      try {
        uriLinksController(new URL(url));
      } catch (e) {
        logger().e(`customScheme: ${String(e)}`);
      }
      // Handled once: the subject would replay it to the next listener.
      bloc.customSchemeHandled();
    });
    return () => release(s);
  }, [bloc]);
}

/** Full brightness while some view asks for it. */
export function useBrightnessRequests(bloc: StampcardBloc): void {
  useEffect(() => {
    const s = bloc.needBrightness.listen((need) => {
      if (need && !BrightnessState.isBrightnessRaised) void BrightnessState.raise();
      else if (!need && BrightnessState.isBrightnessRaised) void BrightnessState.reset();
    });
    return () => release(s);
  }, [bloc]);
}

/** The shop and visit sub-tabs refresh what they show, while their tab is the selected one. */
export function useSubTabRefreshes(bloc: StampcardBloc, api: ApiBloc): void {
  useEffect(() => {
    const shop = bloc.shopTabIndex.listen((index) => {
      if (bloc.selectedTabIndex.valueOrUndefined !== TabIndex.SearchShop) return;
      const pos = bloc.currentPos.valueOrUndefined ?? null;
      if (index !== 0) void api.fetchFavoriteShopList(pos, bloc.isLocationEnabled.valueOrUndefined ?? false);
      else void api.fetchShopList();
    });
    const visit = bloc.visitTabIndex.listen((index) => {
      if (bloc.selectedTabIndex.valueOrUndefined !== TabIndex.ReserveStatusAndVisit) return;
      if (index !== 0) void api.fetchVistiedShopList();
      else void bloc.updateReserveStatus();
    });
    return () => release(shop, visit);
  }, [bloc, api]);
}

/** A favourite changed anywhere: the favourites are fetched again, past the cache. */
export function useFavoriteRefresh(bloc: StampcardBloc, api: ApiBloc): void {
  useEffect(() => {
    let replayed = false;
    const s = bloc.isChangingFavorite.listen(() => {
      // The first event is the subject's replay of its current value.
      if (!replayed) {
        replayed = true;
        return;
      }
      const pos = bloc.currentPos.valueOrUndefined ?? null;
      void api.fetchFavoriteShopList(pos, bloc.isLocationEnabled.valueOrUndefined ?? false, {
        usableCache: false,
      });
    });
    return () => release(s);
  }, [bloc, api]);
}

/** A sign-in change sends the coupons and refreshes the shown tab, once for a burst of changes. */
export function useSignInRefresh(bloc: StampcardBloc, refresh: () => void): void {
  useEffect(() => {
    let isAuthChangeEnabled = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const s = bloc.isAuthChange.listen((changed) => {
      logger().d(`isAuthChange ${changed}`);
      // A member's card page comes with the sign-in: the tap at the register then only shows it.
      if (changed) TAB_PAGES[TabIndex.Member].preload();
      if (!changed || !isAuthChangeEnabled) return;
      isAuthChangeEnabled = false;
      bloc.postUserCoupons();
      refresh();
      timer = setTimeout(() => (isAuthChangeEnabled = true), AUTH_REFRESH_GUARD_MS);
    });
    return () => {
      clearTimeout(timer);
      release(s);
    };
  }, [bloc, refresh]);
}

/** Whether a coupon is being changed: the loading overlay shows meanwhile. */
export function useChangingCoupon(bloc: StampcardBloc): boolean {
  const [changingCoupon, setChangingCoupon] = useState(false);
  useEffect(() => {
    const s = bloc.isChangingCoupon.listen((busy) => setChangingCoupon(busy));
    return () => release(s);
  }, [bloc]);
  return changingCoupon;
}

/** Whether the on-screen keyboard is shown. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const unsubscribe = platform().keyboard.subscribe(setVisible);
    return () => release({ unsubscribe });
  }, []);
  return visible;
}
