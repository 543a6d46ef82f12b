// Some pages are reachable only by their route names, and nothing in the app pushes those names yet.
// The browser-test build puts an opener for them on `window.moravelFakePlatform.routeOpener`, so
// the tests can show such a page as a user would see it; other builds have none.

import { navigatorKey } from '../util/navigator/navigator_key';
import { standIn } from './stand_in';

export interface RouteOpener {
  pushNamed(name: string): void;
}

standIn<RouteOpener | undefined>(
  'routeOpener',
  () => ({ pushNamed: (name) => void navigatorKey.pushNamed(name) }),
  undefined,
);
