import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app_navigator';
import { type BackGuard, type Route, routeTitleId } from './route';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator that draws the calling view. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside a NavigatorView');
  return navigator;
}

/** The route (name, arguments, identity) of the page or overlay the calling view is part of. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route of a NavigatorView');
  return route;
}

/**
 * The id for the title of the overlay the calling view is part of, which names the overlay for a
 * screen reader; undefined outside a route.
 */
export function useRouteTitleId(): string | undefined {
  const route = useContext(RouteContext);
  return route ? routeTitleId(route) : undefined;
}

/** Guards the calling view's own route against the back action while the view is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addGuard(() => latest.current()), [route]);
}
