/*
 * Holds the two React contexts through which views find their navigator and route; both default to
 * null outside a provider.
 */
import { createContext } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
NavigatorContext.displayName = 'NavigatorContext';

export const RouteContext = createContext<Route | null>(null);
RouteContext.displayName = 'RouteContext';
