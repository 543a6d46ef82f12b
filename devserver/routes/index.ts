import type { RouteGroup } from '../route_context';
import { echoRoutes } from './echo';
import { oauthRoutes } from './oauth';
import { sentryRoutes } from './sentry';

/** Every endpoint group; a new group file is added here. */
export const routeGroups: RouteGroup[] = [oauthRoutes, echoRoutes, sentryRoutes];
