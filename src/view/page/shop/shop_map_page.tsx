import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import { BubbleBorder, BubbleBox } from '../../../app_core/view/component/atom/bubble_border';
import type { Shop, ShopList } from '../../../app_core/domain/model/response_model/shop_model';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { toLatLng } from '../../../bloc/stampcard_location';
import { Environment } from '../../../constant/environment';
import { platform } from '../../../platform/platform';
import {
  MapCreateAborted,
  type MapCamera,
  type MapHandle,
  type MapMarkerSpec,
} from '../../../platform/map_view';
import { pushSearchShopResultPage, pushShopDetailPage } from '../../../router/shop_routes';
import { ButtonColors, flatButtonContainer } from '../../../style/style_class';
import { useBuildContext } from '../../../toolkit';
import { CellButton } from '../../component/molecule/custom_button';
import {
  getZoomLevel,
  initialCamera,
  MAX_ZOOM,
  MIN_ZOOM,
  samePins,
  shopMarkers,
} from './component/shop_map_rule';
import styles from './shop_map_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/** The pin bubble shows this long after the tap, once the map has started to move to the pin. */
export const BUBBLE_DELAY_MS = 100;
/** A touch this soon after the follow button does not stop the following. */
export const TOUCH_WAIT_MS = 100;

export interface ShopMapPageProps {
  shopList: ShopList;
  /** Picker mode: no search, and the bubble picks the shop. */
  isSelect: boolean;
}

interface PinInfo {
  visible: boolean;
  shop: Shop | null;
  isSelect: boolean;
}

/** The shops as pins on a map, with the member's position, a keyword search and the nearest shops. */
export function ShopMapPage({ shopList, isSelect }: ShopMapPageProps) {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<MapHandle | null>(null);
  const follow = useRef(true);
  const ignoreTouchUntil = useRef<number | null>(null);
  const shops = useRef(shopList.shops);
  shops.current = shopList.shops;
  // The pins on the map now: a refresh that brings the same shops again (the tab refreshes the list
  // it fetched ahead, as a rule from the reply cache) leaves them, rather than drawing them all anew.
  const drawn = useRef<MapMarkerSpec[] | null>(null);
  const drawPins = useCallback((map: MapHandle, list: readonly Shop[]) => {
    const markers = shopMarkers(list);
    if (drawn.current && samePins(drawn.current, markers)) return;
    drawn.current = markers;
    map.setMarkers(markers);
  }, []);
  const [pin, setPin] = useState<PinInfo>({ visible: false, shop: null, isSelect: true });
  const [mapFailed, setMapFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [focused, setFocused] = useState(false);
  const [keyboard, setKeyboard] = useState(false);
  const keywordField = useRef<HTMLInputElement>(null);

  const hidePin = useCallback(() => setPin((p) => (p.visible ? { ...p, visible: false } : p)), []);

  // The map, made once per page (and again after a failed load is retried).
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let alive = true;
    let made: MapHandle | null = null;
    // The cleanup may come before the map library is here (StrictMode runs this twice at once): the
    // pending create then makes no map, and leaves the container to the next one.
    const creating = new AbortController();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const start = initialCamera(
      bloc.currentPos.valueOrUndefined ?? null,
      bloc.isLocationEnabled.valueOrUndefined ?? false,
      bloc.mapCameraPosition,
    );
    if (!start.follow) follow.current = false;
    const env = new Environment();
    const saveCamera = (camera: MapCamera) => {
      bloc.mapCameraPosition = { target: camera.target, zoom: camera.zoom, bearing: 0, tilt: 0 };
    };
    platform()
      .mapView.create(
        element,
        {
          camera: { target: start.camera.target, zoom: start.camera.zoom },
          minZoom: MIN_ZOOM,
          maxZoom: MAX_ZOOM,
          tiles: { url: env.mapTileUrl, attribution: env.mapTileAttribution },
          onMarkerTap: (id) => {
            const shop = shops.current.find((s) => String(s.id) === id);
            if (!shop) return;
            const target = toLatLng(shop);
            bloc.mapCameraPosition = { target, zoom: getZoomLevel(target), bearing: 0, tilt: 0 };
            const timer = setTimeout(() => {
              timers.delete(timer);
              if (alive) setPin({ visible: true, shop, isSelect });
            }, BUBBLE_DELAY_MS);
            timers.add(timer);
          },
          onCameraMoveStarted: hidePin,
          onCameraMove: saveCamera,
          onMapTap: hidePin,
          onTouch: () => {
            const until = ignoreTouchUntil.current;
            if (until !== null && until > Date.now()) return;
            ignoreTouchUntil.current = null;
            follow.current = false;
          },
        },
        creating.signal,
      )
      .then(
        (map) => {
          if (!alive) {
            map.destroy();
            return;
          }
          made = map;
          handle.current = map;
          drawn.current = null;
          drawPins(map, shops.current);
          const pos = bloc.currentPos.valueOrUndefined;
          if (pos) map.setMyPosition(toLatLng(pos));
        },
        (e: unknown) => {
          if (e instanceof MapCreateAborted) return;
          logger().e(() => `shop map: ${String(e)}`);
          if (alive) setMapFailed(true);
        },
      );
    return () => {
      alive = false;
      creating.abort();
      timers.forEach(clearTimeout);
      handle.current = null;
      try {
        made?.destroy();
      } catch (e) {
        logger().e(() => `shop map release: ${String(e)}`);
      }
    };
  }, [bloc, isSelect, hidePin, drawPins, attempt]);

  // A new list draws its own pins.
  useEffect(() => {
    if (handle.current) drawPins(handle.current, shopList.shops);
  }, [shopList, drawPins]);

  // The camera follows the member until the map is touched.
  useEffect(() => {
    const listening = bloc.currentPos.listen((pos) => {
      const map = handle.current;
      if (!pos || !map) return;
      const target = toLatLng(pos);
      map.setMyPosition(target);
      if (follow.current) map.animateCamera({ target, zoom: getZoomLevel(target) });
    });
    return () => listening.unsubscribe();
  }, [bloc]);

  useEffect(() => platform().keyboard.subscribe(setKeyboard), []);

  const onFollow = async () => {
    const running = await bloc.changeSubscLocation().catch(() => false);
    if (!running) {
      bloc.showNeedPermissionAlert(context);
      return;
    }
    const pos = bloc.currentPos.valueOrUndefined;
    if (!pos) return;
    const target = toLatLng(pos);
    handle.current?.animateCamera({ target, zoom: getZoomLevel(target) });
    ignoreTouchUntil.current = Date.now() + TOUCH_WAIT_MS;
    follow.current = true;
  };

  const onNearest = async () => {
    const running = await bloc.changeSubscLocation().catch(() => false);
    if (!running) {
      bloc.showNeedPermissionAlert(context);
      return;
    }
    await pushSearchShopResultPage(context, { keyword: null, isSelect, fullscreenDialog: true });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const keyword = keywordField.current?.value ?? '';
    keywordField.current?.blur();
    void pushSearchShopResultPage(context, { keyword, isSelect, fullscreenDialog: true });
  };

  const onPinButton = () => {
    const shop = pin.shop;
    if (!shop) return;
    if (pin.isSelect) {
      context.navigator.pop(false);
      context.navigator.pop(false);
      bloc.selectShop(shop);
      return;
    }
    return pushShopDetailPage(context, shop.id, { fullscreenDialog: true });
  };

  const width = deviceWidth();
  return (
    <div className={styles.page} data-testid="shop-map-page">
      {!isSelect && (
        <form className={styles.searchBand} onSubmit={onSubmit} role="search">
          <label className={styles.field} style={{ width: width * 0.9 }}>
            <span className={styles.searchIcon} aria-hidden>
              <svg viewBox="0 0 24 24" width="18" height="18">
                <path
                  fill="currentColor"
                  d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
                />
              </svg>
            </span>
            <input
              ref={keywordField}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              placeholder="店舗名・住所・都道府県から検索"
              aria-label="店舗名・住所・都道府県から検索"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          </label>
        </form>
      )}
      <div className={styles.mapArea}>
        <div ref={container} className={styles.map} data-testid="shop-map" />
        {mapFailed && (
          <div className={styles.mapFailed} role="alert">
            <p>地図を表示できませんでした</p>
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                setMapFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              再読み込み
            </button>
          </div>
        )}
        {!isSelect && (
          <div className={styles.nearest}>
            <CellButton
              child={flatButtonContainer('近くのお店を表示', width / 2, ButtonColors.white)}
              onPressed={onNearest}
            />
          </div>
        )}
        <button
          type="button"
          className={styles.follow}
          style={{ bottom: keyboard || focused ? 50 : 10 }}
          aria-label="現在地"
          onClick={() => void onFollow()}
        >
          <span className={styles.followIcon} />
        </button>
        {pin.visible && (
          <div className={styles.pinLayer}>
            <PinBubble pin={pin} onPressed={onPinButton} />
          </div>
        )}
      </div>
      {focused && (
        <div className={styles.keyboardBar}>
          <button
            type="button"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => keywordField.current?.blur()}
          >
            閉じる
          </button>
        </div>
      )}
    </div>
  );
}

const BUBBLE = new BubbleBorder({
  usePadding: true,
  radius: 5,
  pointerWidth: 10,
  pointerHeight: 12,
  color: 0xff000000,
});

function PinBubble({ pin, onPressed }: { pin: PinInfo; onPressed: () => unknown }) {
  return (
    <div className={styles.bubble} role="dialog" aria-label={pin.shop?.name ?? ''}>
      <BubbleBox border={BUBBLE} fill={0xffffffff}>
        <div className={styles.bubbleContent}>
          <span className={styles.bubbleName}>
            <ServerText>{pin.shop?.name ?? ''}</ServerText>
          </span>
          <CellButton
            child={<span className={styles.bubbleButton}>{pin.isSelect ? '選択' : '詳細'}</span>}
            onPressed={onPressed}
          />
        </div>
      </BubbleBox>
    </div>
  );
}
