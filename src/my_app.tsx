import { useEffect, useLayoutEffect, useState, type AnimationEvent, type ReactNode } from 'react';
import { StampcardProvider, type AppStateObjects } from './bloc/stampcard_provider';
import { AppMediaQuery } from './app_core/core/media_query';
import { GlobalVariable } from './core/global_variable';
import { MyApp } from './core/my_app_observer';
import { Navigator, PageRoute, type NamedRoutes } from './toolkit';

export { MyApp } from './core/my_app_observer';
import { BrntApp } from './view/page/brnt_app';
import { appRoutes } from './app_routes';
import styles from './my_app.module.css';

const SPLASH_SHOW_MS = 2000;

/** Stores the screen metrics before any page builds (the app's page builder). */
function PageBuilder({ children }: { children: ReactNode }) {
  AppMediaQuery.setMq(AppMediaQuery.fromWindow());
  return <div className={styles.scale}>{children}</div>;
}

const namedRoutes: NamedRoutes = {
  '/home': () => <BrntApp />,
};

/** The splash image over white. */
function SplashFace({ image, testId }: { image: string; testId: string }) {
  return (
    <div className={styles.splash} data-testid={testId}>
      <img className={styles.splashImage} src={image} alt="" />
    </div>
  );
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** What the person sees of the app root: nothing of it yet, the splash, or the root tab screen. */
export type StartFace = 'deciding' | 'splash' | 'root';

export interface MyAppRootProps {
  /**
   * The splash image; null when there is none; undefined while start-up has not decided yet. Until
   * then the root tab screen is made and laid out, but not shown: the launch look stays above it.
   */
  splashImage: string | null | undefined;
  state: AppStateObjects;
  /** Told when the splash or the root tab screen comes on show (in the commit that shows it). */
  onFace?: (face: Exclude<StartFace, 'deciding'>) => void;
}

/**
 * The app root: the provider above the one navigator with its key, observers and named routes.
 * The root tab screen is the navigator's one route from the start; a splash image covers it for two
 * seconds, then it slides up over the image.
 */
export function MyAppRoot({ splashImage, state, onFace }: MyAppRootProps) {
  const [splashOver, setSplashOver] = useState(false);
  const [slid, setSlid] = useState(false);
  const [initial] = useState(
    () => new PageRoute({ builder: () => <BrntApp />, settings: { name: '/home' } }),
  );
  const [observers] = useState(() => [MyApp.routeObserver, GlobalVariable.routeDepthCountObserver]);

  useEffect(() => {
    if (!splashImage) return;
    const timer = setTimeout(() => {
      setSplashOver(true);
      // Without the slide there is nothing to wait for.
      if (reducedMotion()) setSlid(true);
    }, SPLASH_SHOW_MS);
    return () => clearTimeout(timer);
  }, [splashImage]);

  const face: StartFace =
    splashImage === undefined ? 'deciding' : splashImage && !splashOver ? 'splash' : 'root';
  const sliding = face === 'root' && !!splashImage && !slid;
  useLayoutEffect(() => {
    if (face !== 'deciding') onFace?.(face);
  }, [face, onFace]);

  const slideEnded = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) setSlid(true);
  };
  const shown = face === 'root';
  return (
    <StampcardProvider state={state}>
      <PageBuilder>
        {/* The image stays beneath the root until its slide ends. */}
        {splashImage && !slid && (
          <SplashFace image={splashImage} testId={face === 'splash' ? 'splash' : 'splash-underlay'} />
        )}
        <div
          className={[styles.navigatorHost, !shown && styles.waiting, sliding && styles.slideUp]
            .filter(Boolean)
            .join(' ')}
          aria-hidden={shown ? undefined : true}
          inert={shown ? undefined : true}
          onAnimationEnd={slideEnded}
        >
          {/* Code without a view reaches the navigator only once it is on show: until then what it
              asks for (a dialog, the maintenance notice) waits as it would before any screen. */}
          <Navigator
            navigatorKey={shown ? GlobalVariable.naviagatorState : undefined}
            initialRoute={initial}
            observers={observers}
            routes={namedRoutes}
            routeTable={appRoutes}
          />
        </div>
      </PageBuilder>
    </StampcardProvider>
  );
}
