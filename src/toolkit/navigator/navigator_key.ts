import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

/** A handle on a Navigator from outside the React tree (start-up code, push handlers). */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private context: BuildContext | null = null;
  private waiting: Array<(state: NavigatorState) => void> = [];

  /** Non-null only while its Navigator is mounted. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  get currentContext(): BuildContext | null {
    return this.context;
  }

  /** Resolves with the state once a Navigator is mounted under this key (soon, when one is already). */
  whenMounted(): Promise<NavigatorState> {
    if (this.state) return Promise.resolve(this.state);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** @internal */
  _attach(state: NavigatorState): void {
    if (this.state !== null && this.state !== state) {
      throw new Error('A NavigatorKey can be given to only one mounted Navigator at a time.');
    }
    this.state = state;
    this.context = { navigator: state, rootNavigator: state.root, route: null };
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(state);
  }

  /** @internal */
  _detach(state: NavigatorState): void {
    if (this.state !== state) return;
    this.state = null;
    this.context = null;
  }
}
