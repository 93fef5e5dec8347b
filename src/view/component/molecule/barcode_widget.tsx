import { useEffect, useRef, type ReactNode } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { BrightnessState } from '../../../core/brightness_state';
import { hyphenString } from '../../../core/extension/string_extension';
import { TabIndex } from '../../../domain/type/tab_index';
import { MyApp } from '../../../core/my_app_observer';
import { useRoute, useStream, type Route } from '../../../toolkit';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { SizedCodabarBarcode } from './sized_codabar_barcode';
import styles from './barcode_widget.module.css';

function Spinner() {
  return (
    <div className={styles.spinnerBox}>
      <CircularProgress label="読み込み中" />
    </div>
  );
}

/** The member barcode from the card number; a tap on it toggles full brightness. */
export function BarcodeWidget() {
  const bloc = useStampcardBloc();
  const snapshot = useStream(bloc.stampcardBarcode);
  const number = snapshot.hasError ? null : (snapshot.data ?? null);
  if (!number) return <Spinner />;
  const toggle = () =>
    void (BrightnessState.isBrightnessRaised ? BrightnessState.reset() : BrightnessState.raise());
  return (
    <div className={styles.column}>
      <button type="button" className={styles.barcodeButton} onClick={toggle} aria-label="会員バーコード">
        <SizedCodabarBarcode maxWidth={400} width={0.9 * deviceWidth()} height={60} data={`A${number}A`} />
      </button>
      <p className={styles.number}>{hyphenString(number)}</p>
    </div>
  );
}

/** Whether a page (not a dialog or a sheet, which leave it in sight) lies over the route. */
function pageRouteAbove(route: Route): boolean {
  const routes = route.navigator?.routes ?? [];
  return routes.slice(routes.indexOf(route) + 1).some((r) => r.presentation === 'page');
}

/**
 * Asks for full brightness while the Member tab is selected and its page is on the stack and not
 * covered by another page; the request goes with the view when it is removed.
 */
export function BarcodeBrightness({ children }: { children: ReactNode }) {
  const bloc = useStampcardBloc();
  const route = useRoute();
  const requester = useRef({});

  useEffect(() => {
    const self = requester.current;
    let lastTab = TabIndex.Home;
    let pushed = false;
    // A page pushed over this one hides the barcode: the brightness goes back until it is popped.
    let covered = route !== null && pageRouteAbove(route);
    const changeBrightness = () => {
      if (lastTab === TabIndex.Member && pushed && !covered) bloc.addNeedBrightness(self);
      else bloc.removeNeedBrightness(self);
    };
    const aware = {
      didPush: () => {
        pushed = true;
        changeBrightness();
      },
      didPushNext: () => {
        covered = true;
        changeBrightness();
      },
      didPopNext: () => {
        covered = false;
        changeBrightness();
      },
    };
    if (route) MyApp.routeObserver.subscribe(aware, route);
    const listening = bloc.selectedTabIndex.listen((tab) => {
      lastTab = tab;
      changeBrightness();
    });
    return () => {
      MyApp.routeObserver.unsubscribe(aware);
      listening.unsubscribe();
      bloc.removeNeedBrightness(self);
    };
  }, [bloc, route]);

  return <>{children}</>;
}

/** The member-barcode block of the coupon-in-use page. */
export function BarcodeContainer() {
  return (
    <BarcodeBrightness>
      <div className={styles.container}>
        <div style={{ height: 5 }} />
        <p className={styles.caption}>お会計時に会員バーコードを提示してください</p>
        <div className={styles.fullWidth}>
          <BarcodeWidget />
        </div>
      </div>
    </BarcodeBrightness>
  );
}
