import { reportError } from '../report_error';
import type { NavigatorState } from './navigator_state';

const STATE_KEY = '__toolkitNavigator';

interface EntryMark {
  session: string;
  index: number;
}

let nextSession = 1;

/**
 * Mirrors a navigator's stack in the browser history, one entry per route, so that the
 * browser's back button acts as the system back. Returns the unbinding.
 */
export function bindHistoryBack(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const session = `${Date.now().toString(36)}-${nextSession++}`;
  // Index of the current entry among ours: 0 is the first route, -1 an entry before the app's.
  let index = 0;
  // A history.go() of ours whose popstate has not come yet; pushState would cancel it.
  let goPending = false;
  // A user's back whose maybePop has not settled yet.
  let backPending = false;

  history.replaceState(mark(history.state, session, 0), '');

  const reconcile = () => {
    if (goPending || backPending) return;
    const wanted = navigator.routes.length - 1;
    while (index < wanted) {
      index++;
      history.pushState(mark(null, session, index), '');
    }
    if (index > wanted) {
      goPending = true;
      const steps = index - wanted;
      index = wanted;
      history.go(-steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const at = readIndex(event.state, session);
    if (goPending) {
      // The traversal we asked for; not a user's back.
      goPending = false;
      index = at;
      reconcile();
      return;
    }
    const wentBack = at < index;
    index = at;
    if (!wentBack) {
      reconcile();
      return;
    }
    backPending = true;
    // When the route refuses, reconcile re-pushes its entry so it keeps its place.
    navigator
      .handleSystemBack()
      .catch(reportError)
      .finally(() => {
        backPending = false;
        reconcile();
      });
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator._subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

function mark(previous: unknown, session: string, index: number): Record<string, unknown> {
  const base = previous !== null && typeof previous === 'object' ? (previous as Record<string, unknown>) : {};
  const entry: EntryMark = { session, index };
  return { ...base, [STATE_KEY]: entry };
}

function readIndex(state: unknown, session: string): number {
  if (state === null || typeof state !== 'object') return -1;
  const entry = (state as Record<string, unknown>)[STATE_KEY] as EntryMark | undefined;
  return entry && entry.session === session ? entry.index : -1;
}
