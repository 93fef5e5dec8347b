import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { StampcardProvider, type AppStateObjects } from './bloc/stampcard_provider';
import { AppMediaQuery } from './app_core/core/media_query';
import { GlobalVariable } from './core/global_variable';
import { MyApp } from './core/my_app_observer';
import { Navigator, PageRoute, type NamedRoutes, type Route } from './toolkit';

export { MyApp } from './core/my_app_observer';
import { BrntApp } from './view/page/brnt_app';
import { PlaceholderPage } from './view/page/etc/placeholder_page';
import styles from './my_app.module.css';

const LicensePage = lazy(() => import('./view/page/etc/license_page').then((m) => ({ default: m.LicensePage })));

const SPLASH_SHOW_MS = 2000;

/** Stores the screen metrics before any page builds (the app's page builder). */
function PageBuilder({ children }: { children: ReactNode }) {
  AppMediaQuery.setMq(AppMediaQuery.fromWindow());
  return <div className={styles.scale}>{children}</div>;
}

const namedRoutes: NamedRoutes = {
  '/user_data': () => <PlaceholderPage title="会員情報" />,
  '/terms_of_service': () => <PlaceholderPage title="利用規約" />,
  '/license': () => (
    <Suspense fallback={null}>
      <LicensePage />
    </Suspense>
  ),
  '/campaign': () => <PlaceholderPage title="お知らせ一覧" />,
  '/home': () => <BrntApp />,
};

function homeRoute(): PageRoute {
  return new PageRoute({ builder: () => <BrntApp />, settings: { name: '/home' }, enterClassName: styles.slideUp });
}

/** The splash image over white; after two seconds the root tab screen slides up in its place. */
function SplashScreen({ image }: { image: string }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      void GlobalVariable.naviagatorState.currentState?.pushReplacement(homeRoute());
    }, SPLASH_SHOW_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.splashImage} src={image} alt="" />
    </div>
  );
}

function firstRoute(splashImage: string | null): Route {
  return splashImage
    ? new PageRoute({ builder: () => <SplashScreen image={splashImage} />, settings: { name: '/' } })
    : new PageRoute({ builder: () => <BrntApp />, settings: { name: '/home' } });
}

/** The app root: the provider above the one navigator with its key, observers and named routes. */
export function MyAppRoot({ splashImage, state }: { splashImage: string | null; state: AppStateObjects }) {
  const [initial] = useState(() => firstRoute(splashImage));
  const [observers] = useState(() => [MyApp.routeObserver, GlobalVariable.routeDepthCountObserver]);
  return (
    <StampcardProvider state={state}>
      <PageBuilder>
        <Navigator
          navigatorKey={GlobalVariable.naviagatorState}
          initialRoute={initial}
          observers={observers}
          routes={namedRoutes}
        />
      </PageBuilder>
    </StampcardProvider>
  );
}
