import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import type { PageFlagState } from '../core/page_flag_state';
import type { BuildContext } from '../toolkit';
import { ApiBloc } from './api_bloc';
import { StampcardBloc } from './stampcard_bloc';

/** The app-wide state: one of each for the whole run. */
export interface AppStateObjects {
  readonly stampcardBloc: StampcardBloc;
  readonly apiBloc: ApiBloc;
  readonly pageFlagState: PageFlagState;
  /** The root tab screen's start checks and link handlers: once per run, however often it mounts. */
  readonly rootStart: RunLatch;
}

/** True the first time it is taken, false ever after. */
export class RunLatch {
  private taken = false;
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }
}

/**
 * Creates the state objects in their fixed order (the member state before the shared data).
 * Called once per run outside rendering, so a twice-rendered tree never makes two of them.
 */
export function createAppStateObjects(pageFlagState: PageFlagState): AppStateObjects {
  const stampcardBloc = new StampcardBloc();
  const apiBloc = new ApiBloc();
  // A member's favourites and visited shops leave with them.
  stampcardBloc.addMemberResetListener(() => apiBloc.resetMemberData());
  return { stampcardBloc, apiBloc, pageFlagState, rootStart: new RunLatch() };
}

const ProviderContext = createContext<AppStateObjects | null>(null);
let mounted: AppStateObjects | null = null;

function lookup(what: string): AppStateObjects {
  if (!mounted) throw new Error(`${what}: no StampcardProvider above this context`);
  return mounted;
}

/** Holds the app-wide state objects above the navigator, so every route and dialog reaches them. */
export function StampcardProvider({ state, children }: { state: AppStateObjects; children: ReactNode }) {
  useLayoutEffect(() => {
    mounted = state;
    return () => {
      if (mounted === state) mounted = null;
    };
  }, [state]);
  return <ProviderContext.Provider value={state}>{children}</ProviderContext.Provider>;
}

// Lookups for code that holds a navigator context rather than a view (show-functions, services).
StampcardProvider.of = (_context?: BuildContext | null): StampcardBloc =>
  lookup('StampcardProvider.of').stampcardBloc;
StampcardProvider.api = (_context?: BuildContext | null): ApiBloc => lookup('StampcardProvider.api').apiBloc;

export const ApplicationProvider = {
  /** The provider, or null outside it; callers use it for the page flags. */
  of(_context?: BuildContext | null): AppStateObjects | null {
    return mounted;
  },
};

function useState_(what: string): AppStateObjects {
  const state = useContext(ProviderContext);
  if (!state) throw new Error(`${what}: no StampcardProvider above this view`);
  return state;
}

export function useStampcardBloc(): StampcardBloc {
  return useState_('useStampcardBloc').stampcardBloc;
}

export function useApiBloc(): ApiBloc {
  return useState_('useApiBloc').apiBloc;
}

/** The page flags, or null outside the provider (the bare maintenance app has none). */
export function useApplicationProvider(): AppStateObjects | null {
  return useContext(ProviderContext);
}
