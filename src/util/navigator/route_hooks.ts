import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app_navigator';
import type { BackGuard, Route } from './route';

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

/** Guards the calling view's own route against the back action while the view is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addGuard(() => latest.current()), [route]);
}
