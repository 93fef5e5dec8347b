import type { ReactNode } from 'react';
import { reportError } from '../report_error';
import type { BuildContext } from './build_context';
import { PageRoute, type Route } from './route';
import type { RouteObserver } from './route_observer';
import { tableRoute, type AnyRouteTable, type OpenOptions } from './route_table';

export type RoutePredicate = (route: Route) => boolean;
export type NamedRouteBuilder = (context: BuildContext, args: unknown) => ReactNode;
export type NamedRoutes = Readonly<Record<string, NamedRouteBuilder>>;
export interface NamedRouteOptions {
  arguments?: unknown;
}
/** What a system back action did: popped a route, was refused, or asked to leave the app. */
export type BackOutcome = 'popped' | 'refused' | 'exit';

export interface NavigatorConfig {
  namedRoutes?: NamedRoutes;
  /** The app's route table; a nested navigator opens the routes of its root's table. */
  routeTable?: AnyRouteTable;
  observers?: readonly RouteObserver[];
  onExitRequested?: () => void;
}

/** The stack of routes of one Navigator, and the operations on it. */
export class NavigatorState {
  readonly parent: NavigatorState | null;
  private stack: readonly Route[];
  private config: NavigatorConfig = {};
  private readonly listeners = new Set<() => void>();
  private initialNotified = false;
  private mountCount = 0;
  private openings = 0;

  /**
   * The initial route is not claimed here: React may build a state twice and drop one,
   * so the Navigator claims it while rendering (see _claimInitialRoute).
   */
  constructor(initialRoute: Route, parent: NavigatorState | null, config: NavigatorConfig = {}) {
    this.parent = parent;
    this.stack = Object.freeze([initialRoute]);
    this.config = config;
  }

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** Bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True while a route of the table is asked for and its page is still loading. */
  get isOpening(): boolean {
    return this.root.openings > 0;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route._attach(this);
    const previous = this.top;
    this.setStack([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T>(name: string, options?: NamedRouteOptions): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, options?.arguments));
  }

  /**
   * Opens a route of the table by its name, once its page has loaded; completes when it is popped.
   * Rejects, pushing nothing, when the page could not be loaded; the next opening loads it again.
   */
  async open<T>(name: string, params: unknown, options?: OpenOptions): Promise<T | undefined> {
    const opened = this.beginOpening();
    try {
      const route = await this.tableRoute<T>(name, params, options);
      return this.push(route);
    } finally {
      opened();
    }
  }

  /**
   * Counts a route as being opened (see `isOpening`) until the returned call, made once it is
   * pushed or has failed: a route loaded by the caller counts from the ask, not from its push.
   */
  beginOpening(): () => void {
    const root = this.root;
    root.openings++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      root.openings--;
    };
  }

  /** The route of the table's `name`, not yet pushed (for pushReplacement, pushAndRemoveUntil). */
  tableRoute<T>(name: string, params: unknown, options?: OpenOptions): Promise<Route<T>> {
    return tableRoute<T>(this.root.config.routeTable, name, params, options);
  }

  /** Pops the top route, completing its push with `result`. */
  pop<T>(result?: T): void {
    if (this.stack.length <= 1) {
      throw new Error(
        'Navigator.pop() was called with only the first route left; check canPop() or use maybePop().',
      );
    }
    const route = this.top;
    this.setStack(this.stack.slice(0, -1));
    route._complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
  }

  /** The back action: pops the top route if its back rule allows; resolves whether it popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    return (await this.back(false, result)) === 'popped';
  }

  /** Like maybePop, but with only the first route left it asks the app to exit. */
  async handleSystemBack(): Promise<BackOutcome> {
    return this.back(true, undefined);
  }

  /**
   * Pops until `predicate` holds for the top route; the first route always stays, and so does a
   * route that holds its place (and everything beneath it).
   */
  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.top) && !this.top.holdsPlace) this.pop();
  }

  /** Replaces the top route; the old one's push completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    route._attach(this);
    const old = this.top;
    this.setStack([...this.stack.slice(0, -1), route]);
    old._complete(result);
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  pushReplacementNamed<T, R = unknown>(
    name: string,
    options?: NamedRouteOptions & { result?: R },
  ): Promise<T | undefined> {
    return this.pushReplacement(this.namedRoute<T>(name, options?.arguments), options?.result);
  }

  /**
   * Removes routes from the top until `predicate` holds (possibly all of them), then pushes.
   * Routes that hold their place survive the removal and stay above the new route, unless the new
   * route holds its place too.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route._attach(this);
    const original = this.stack;
    let keep = original.length;
    while (keep > 0 && !predicate(original[keep - 1])) keep--;
    const above = original.slice(keep);
    const held = route.holdsPlace ? [] : above.filter((r) => r.holdsPlace);
    const removed = above.filter((r) => !held.includes(r)).reverse();
    const retained = original.slice(0, keep);
    this.setStack([...retained, route, ...held]);
    for (const r of removed) r._complete(undefined);
    this.notify((o) => o.didPush?.(route, retained[retained.length - 1] ?? null));
    for (const r of removed) {
      const below = original[original.indexOf(r) - 1] ?? null;
      this.notify((o) => o.didRemove?.(r, below));
    }
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    options?: NamedRouteOptions,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.namedRoute<T>(name, options?.arguments), predicate);
  }

  /** Removes any route, top or lower; its push completes with undefined. */
  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0)
      throw new Error(`Navigator.removeRoute(): route ${route.describe()} is not in this navigator.`);
    if (this.stack.length <= 1) {
      throw new Error('Navigator.removeRoute() cannot remove the only route; use pushReplacement() instead.');
    }
    const below = this.stack[index - 1] ?? null;
    this.setStack(this.stack.filter((r) => r !== route));
    route._complete(undefined);
    this.notify((o) => o.didRemove?.(route, below));
  }

  /** @internal Takes the initial route; safe to call on every render. */
  _claimInitialRoute(): void {
    const first = this.stack[0];
    if (first.navigator !== this) first._attach(this, true);
  }

  /** @internal Counted, so a mount-unmount-mount in strict mode leaves it mounted. */
  _setMounted(mounted: boolean): void {
    this.mountCount += mounted ? 1 : -1;
  }

  get _isMounted(): boolean {
    return this.mountCount > 0;
  }

  /** @internal Tells observers about the initial route once the Navigator has mounted. */
  _notifyInitialRoute(): void {
    if (this.initialNotified) return;
    this.initialNotified = true;
    const first = this.stack[0];
    this.notify((o) => o.didPush?.(first, null));
  }

  /** @internal Props of the Navigator, refreshed on each render. */
  _configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** @internal For useSyncExternalStore and the history binding. */
  _subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  _getRoutes = (): readonly Route[] => this.stack;

  private get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  private namedRoute<T>(name: string, args: unknown): Route<T> {
    return createNamedRoute<T>(this.config.namedRoutes, name, args);
  }

  private back(allowExit: boolean, result: unknown): Promise<BackOutcome> {
    const top = this.top;
    if (this.stack.length <= 1 && !allowExit) return Promise.resolve('refused');
    const decide = (allowed: boolean): BackOutcome => {
      // The stack may have changed while an asynchronous guard was asking.
      if (!allowed || top !== this.top) return 'refused';
      if (this.stack.length > 1) {
        this.pop(result);
        return 'popped';
      }
      this.config.onExitRequested?.();
      return 'exit';
    };
    const verdict = top.willPop();
    // Decide within the caller's turn when the rule is synchronous.
    return typeof verdict === 'boolean' ? Promise.resolve(decide(verdict)) : verdict.then(decide);
  }

  private setStack(next: Route[]): void {
    this.stack = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.config.observers ?? []) {
      try {
        call(observer);
      } catch (error) {
        // One failing observer must not leave the others, or the caller, half-updated.
        reportError(error);
      }
    }
  }
}

/** A page route for a name of the Navigator's `routes`; throws on an unknown name. */
export function createNamedRoute<T = unknown>(
  routes: NamedRoutes | undefined,
  name: string,
  args?: unknown,
): Route<T> {
  const table = routes ?? {};
  const builder = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!builder) {
    const known = Object.keys(table).join(', ') || 'none';
    throw new Error(`Navigator: no route named "${name}" (known routes: ${known}).`);
  }
  return new PageRoute<T>({
    settings: { name, arguments: args },
    builder: (context) => builder(context, args),
  });
}

/**
 * Takes a route away wherever it lies: popped with `result` when it is on top, else removed (its push
 * then completes without a result). A dialog that closes itself this way never takes another route
 * with it, whatever has been pushed over it meanwhile.
 */
export function closeRoute<T>(route: Route<T> | null, result?: T): void {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isActive || route.isFirst) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route);
}
