import { lazy, Suspense, useEffect, useState, type AnimationEvent, type ReactNode } from 'react';
import { StampcardProvider, type AppStateObjects } from './bloc/stampcard_provider';
import { AppMediaQuery } from './app_core/core/media_query';
import { GlobalVariable } from './core/global_variable';
import { MyApp } from './core/my_app_observer';
import { Navigator, PageRoute, type NamedRoutes, type Route } from './toolkit';

export { MyApp } from './core/my_app_observer';
import { BrntApp } from './view/page/brnt_app';
import styles from './my_app.module.css';

const LicensePage = lazy(() =>
  import('./view/page/etc/license_page').then((m) => ({ default: m.LicensePage })),
);

const CampaignPage = lazy(() =>
  import('./view/page/campaign/campaign_page').then((m) => ({ default: m.CampaignPage })),
);
const UserDataPage = lazy(() =>
  import('./view/page/member/user_data_page').then((m) => ({ default: m.UserDataPage })),
);
const TermsOfServicePage = lazy(() =>
  import('./view/page/hamburger_menu/terms_of_service_page').then((m) => ({
    default: m.TermsOfServicePage,
  })),
);

const SPLASH_SHOW_MS = 2000;

/** Stores the screen metrics before any page builds (the app's page builder). */
function PageBuilder({ children }: { children: ReactNode }) {
  AppMediaQuery.setMq(AppMediaQuery.fromWindow());
  return <div className={styles.scale}>{children}</div>;
}

const namedRoutes: NamedRoutes = {
  '/user_data': () => (
    <Suspense fallback={null}>
      <UserDataPage />
    </Suspense>
  ),
  '/terms_of_service': () => (
    <Suspense fallback={null}>
      <TermsOfServicePage />
    </Suspense>
  ),
  '/license': () => (
    <Suspense fallback={null}>
      <LicensePage />
    </Suspense>
  ),
  '/campaign': () => (
    <Suspense fallback={null}>
      <CampaignPage />
    </Suspense>
  ),
  '/home': () => <BrntApp />,
};

function homeRoute(): PageRoute {
  return new PageRoute({
    builder: () => <BrntApp />,
    settings: { name: '/home' },
    enterClassName: styles.slideUp,
  });
}

/** The splash image over white. */
function SplashFace({ image, testId }: { image: string; testId: string }) {
  return (
    <div className={styles.splash} data-testid={testId}>
      <img className={styles.splashImage} src={image} alt="" />
    </div>
  );
}

/** The splash; after two seconds the root tab screen slides up in its place. */
function SplashScreen({ image, onLeave }: { image: string; onLeave: () => void }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      void GlobalVariable.naviagatorState.currentState?.pushReplacement(homeRoute());
      onLeave();
    }, SPLASH_SHOW_MS);
    return () => clearTimeout(timer);
  }, [onLeave]);
  return <SplashFace image={image} testId="splash" />;
}

function firstRoute(splashImage: string | null, onLeaveSplash: () => void): Route {
  return splashImage
    ? new PageRoute({
        builder: () => <SplashScreen image={splashImage} onLeave={onLeaveSplash} />,
        settings: { name: '/' },
      })
    : new PageRoute({ builder: () => <BrntApp />, settings: { name: '/home' } });
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The app root: the provider above the one navigator with its key, observers and named routes. */
export function MyAppRoot({ splashImage, state }: { splashImage: string | null; state: AppStateObjects }) {
  // The splash route leaves as the root starts to slide; this copy stays beneath until the slide ends.
  const [underlay, setUnderlay] = useState(splashImage);
  const [initial] = useState(() =>
    firstRoute(splashImage, () => {
      // Without the slide there is nothing to wait for.
      if (reducedMotion()) setUnderlay(null);
    }),
  );
  const [observers] = useState(() => [MyApp.routeObserver, GlobalVariable.routeDepthCountObserver]);
  const slideEnded = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.classList.contains(styles.slideUp)) setUnderlay(null);
  };
  return (
    <StampcardProvider state={state}>
      <PageBuilder>
        {underlay && <SplashFace image={underlay} testId="splash-underlay" />}
        <div className={styles.navigatorHost} onAnimationEnd={slideEnded}>
          <Navigator
            navigatorKey={GlobalVariable.naviagatorState}
            initialRoute={initial}
            observers={observers}
            routes={namedRoutes}
          />
        </div>
      </PageBuilder>
    </StampcardProvider>
  );
}
