import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteBuilder = (context: BuildContext) => ReactNode;

/** Decides whether the system back action may pop a route; may ask the user first. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** How the navigator draws a route. */
export type RoutePresentation = 'page' | 'dialog' | 'sheet';

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  /** Stable identity used to key the route's layer, so lower routes never remount. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;

  abstract readonly presentation: RoutePresentation;
  /** An opaque route hides (but keeps mounted) everything beneath it. */
  abstract readonly opaque: boolean;

  /**
   * A route that holds its place (a blocking dialog, the maintenance screen) is left in place by
   * popUntil and by the removal of pushAndRemoveUntil; only an explicit pop or removeRoute, or a
   * pushAndRemoveUntil of another such route, takes it away.
   */
  holdsPlace = false;

  private navigatorState: NavigatorState | null = null;
  // Typed loosely so Route<T> stays assignable to Route<unknown>; the navigator passes pop results through.
  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private readonly guards = new Set<WillPopGuard>();

  protected constructor(settings: RouteSettings | undefined) {
    this.settings = { ...settings };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  abstract build(context: BuildContext): ReactNode;

  get navigator(): NavigatorState | null {
    return this.navigatorState;
  }

  get isActive(): boolean {
    return this.navigatorState?.routes.includes(this) ?? false;
  }

  get isFirst(): boolean {
    return this.navigatorState?.routes[0] === this;
  }

  get isCurrent(): boolean {
    const routes = this.navigatorState?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /**
   * Whether the system back action may pop this route. Subclasses add their own rule;
   * views add theirs through addWillPopGuard (e.g. to confirm discarding a form).
   */
  willPop(): boolean | Promise<boolean> {
    const results = [...this.guards].map((guard) => guard());
    if (results.every((r) => typeof r === 'boolean')) return results.every(Boolean);
    return Promise.all(results).then((all) => all.every(Boolean));
  }

  /** Registers a guard consulted by willPop; returns its removal. */
  addWillPopGuard(guard: WillPopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /**
   * @internal Called by the navigator that takes the route. An initial route may move on
   * from a navigator that is no longer mounted (the same route given to a remounted Navigator).
   */
  _attach(navigator: NavigatorState, asInitial = false): void {
    if (asInitial && this.navigatorState === navigator) return;
    const movable = asInitial && (this.navigatorState === null || !this.navigatorState._isMounted);
    if ((this.navigatorState !== null && !movable) || this.completed) {
      throw new Error(`Route ${this.describe()} was already pushed; create a new route for each push.`);
    }
    this.navigatorState = navigator;
  }

  /** @internal Called by the navigator once the route has left its stack. */
  _complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  describe(): string {
    return this.settings.name ? `"${this.settings.name}"` : `#${this.id}`;
  }
}

/** A route that blocks interaction with what lies beneath it. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** A predicate for popUntil / pushAndRemoveUntil matching a route by its name. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => route.settings.name === name;
  }
}

export interface PageRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** Slides up from the bottom instead of in from the side. */
  fullscreenDialog?: boolean;
  canPopByBack?: boolean;
  holdsPlace?: boolean;
  /** A CSS class with the page's own enter animation, in place of the standard slide. */
  enterClassName?: string;
}

export class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly presentation = 'page';
  readonly opaque = true;
  readonly fullscreenDialog: boolean;
  readonly enterClassName: string | null;
  /** Mutable so a view can block the back action while, say, a form is dirty. */
  canPopByBack: boolean;
  private readonly builder: RouteBuilder;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.canPopByBack = options.canPopByBack ?? true;
    this.holdsPlace = options.holdsPlace ?? false;
    this.enterClassName = options.enterClassName ?? null;
  }

  build(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  override willPop(): boolean | Promise<boolean> {
    return this.canPopByBack ? super.willPop() : false;
  }
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

/** What every route drawn over the page beneath with a barrier takes. */
interface PopupRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** Whether the system back closes the route; true by default. */
  backDismissible?: boolean;
  barrierColor?: string;
}

/** Common base of the routes drawn over the page beneath with a barrier. */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  private readonly builder: RouteBuilder;

  protected constructor(options: PopupRouteOptions, barrierDismissible: boolean | undefined) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }

  build(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  override willPop(): boolean | Promise<boolean> {
    return this.backDismissible ? super.willPop() : false;
  }
}

export interface DialogRouteOptions extends PopupRouteOptions {
  barrierDismissible?: boolean;
  holdsPlace?: boolean;
}

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  readonly presentation = 'dialog';

  constructor(options: DialogRouteOptions) {
    super(options, options.barrierDismissible);
    this.holdsPlace = options.holdsPlace ?? false;
  }
}

export interface BottomSheetRouteOptions extends PopupRouteOptions {
  /** Whether a tap on the barrier closes the sheet. */
  isDismissible?: boolean;
}

export class BottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly presentation = 'sheet';

  constructor(options: BottomSheetRouteOptions) {
    super(options, options.isDismissible);
  }

  get isDismissible(): boolean {
    return this.barrierDismissible;
  }
}
