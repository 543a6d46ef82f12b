import type { Router } from './router';
import type { SocketHub } from './socket_hub';
import type { DevState } from './state';

/** What an endpoint group gets to register its handlers. */
export interface RouteContext {
  /** The account and wallet server (also serves the socket). */
  account: Router;
  /** The open-API server. */
  open: Router;
  state: DevState;
  sockets: SocketHub;
  /** The app's browser build, where the red-packet share pages send a friend; none for a phone. */
  appAddress?: string;
}

export type RouteGroup = (context: RouteContext) => void;
