import type { RouteGroup } from '../route_context';
import { oauthRoutes } from './oauth';

/** Every endpoint group; a new group file is added here. */
export const routeGroups: RouteGroup[] = [oauthRoutes];
