import { loadOnce } from '../toolkit/load_once';

/**
 * How a facility's method is forwarded before its code is here: `async` waits for the code; `listen`
 * (a method that adds a listener and returns its removal) adds the listener once the code is here,
 * and a removal before then means it is never added. A listener that must hear of a failed load
 * says how, in place of `listen`.
 */
type Forwarding<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'async'
  : F extends (...args: infer A) => () => void
    ? 'listen' | ((error: unknown, ...args: A) => void)
    : never;

export type Forwardings<T> = { readonly [K in keyof T]-?: Forwarding<T[K]> };

/** A facility whose code loads with its first use; `implementation` loads it (tests, a head start). */
export type Deferred<T> = T & { readonly implementation: () => Promise<T> };

type Method = (...args: unknown[]) => unknown;

/**
 * A facility made of asynchronous methods and listeners whose code is not needed for the first
 * screen: it loads on the first call, and again on the next call after a failed load.
 */
export function deferredFacility<T extends object>(
  load: () => Promise<T>,
  forwardings: Forwardings<T>,
): Deferred<T> {
  const implementation = loadOnce(load);
  const call = (target: T, name: string, args: unknown[]) =>
    ((target as Record<string, Method>)[name] as Method).apply(target, args);
  const method = async (name: string, args: unknown[]) => call(await implementation(), name, args);
  const listen = (
    name: string,
    args: unknown[],
    failed: ((error: unknown, ...args: unknown[]) => void) | null,
  ) => {
    let remove: (() => void) | null = null;
    let live = true;
    void implementation().then(
      (target) => {
        if (live) remove = call(target, name, args) as () => void;
      },
      // The next call loads the code again.
      (e: unknown) => {
        if (live) failed?.(e, ...args);
      },
    );
    return () => {
      live = false;
      remove?.();
      remove = null;
    };
  };
  const facility: Record<string, unknown> = { implementation };
  for (const [name, how] of Object.entries(forwardings) as [string, unknown][])
    facility[name] =
      how === 'async'
        ? (...args: unknown[]) => method(name, args)
        : (...args: unknown[]) =>
            listen(name, args, typeof how === 'function' ? (how as (...a: unknown[]) => void) : null);
  return facility as Deferred<T>;
}
