import type { RouteGroup } from '../route_context';
import { echoRoutes } from './echo';
import { oauthRoutes } from './oauth';
import { openApiRoutes } from './open_api';
import { sentryRoutes } from './sentry';
import { userRoutes } from './user';

/** Every endpoint group; a new group file is added here. */
export const routeGroups: RouteGroup[] = [oauthRoutes, echoRoutes, sentryRoutes, userRoutes, openApiRoutes];
