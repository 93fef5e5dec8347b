import { createElement, type ComponentType } from 'react';
import { BottomSheetRoute, DialogRoute, PageRoute, type Route } from './route';

/** How a route of the table is drawn. */
export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'bottomSheet';

/** One route of a table: how it is drawn, the name its settings carry, and its page, loaded on demand. */
export interface RouteEntry<P> {
  kind: RouteKind;
  /** The settings name of the opened route; observers and journeys know routes by it. */
  settingsName: string | ((params: P) => string);
  page: () => Promise<ComponentType<P>>;
  /** A dialog that a tap beside it leaves open. */
  barrierDismissible?: boolean;
}

/** Every route of `R` (route name -> the page's parameters) with its entry. */
export type RouteTable<R> = { readonly [N in keyof R]: RouteEntry<R[N]> };

/** What one opening may change of its entry: a page may rise from the bottom instead. */
export interface OpenOptions {
  fullscreenDialog?: boolean;
}

/** The page is told by its route name and parameters; nothing else is known of it here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteTable = Readonly<Record<string, RouteEntry<any>>>;

const loaded = new WeakMap<RouteEntry<unknown>, Promise<ComponentType<unknown>>>();

/** The entry's page: fetched once; a fetch that failed is made again at the next opening. */
function loadPage<P>(entry: RouteEntry<P>): Promise<ComponentType<P>> {
  const key = entry as RouteEntry<unknown>;
  let page = loaded.get(key);
  if (!page) {
    page = (entry.page() as Promise<ComponentType<unknown>>).catch((error: unknown) => {
      loaded.delete(key);
      throw error;
    });
    loaded.set(key, page);
  }
  return page as Promise<ComponentType<P>>;
}

/** Builds the route of `name` once its page is here; rejects when the page could not be loaded. */
export async function tableRoute<T>(
  table: AnyRouteTable | undefined,
  name: string,
  params: unknown,
  options: OpenOptions = {},
): Promise<Route<T>> {
  const entry = table && Object.hasOwn(table, name) ? table[name] : undefined;
  if (!entry) throw new Error(`Navigator: no route named "${name}" in the route table.`);
  const Page = await loadPage(entry);
  const settings = {
    name: typeof entry.settingsName === 'function' ? entry.settingsName(params) : entry.settingsName,
  };
  const builder = () => createElement(Page, params as object);
  switch (entry.kind) {
    case 'dialog':
      return new DialogRoute<T>({ builder, settings, barrierDismissible: entry.barrierDismissible });
    case 'bottomSheet':
      return new BottomSheetRoute<T>({ builder, settings });
    default:
      return new PageRoute<T>({
        builder,
        settings,
        fullscreenDialog: options.fullscreenDialog ?? entry.kind === 'fullscreenDialog',
      });
  }
}
