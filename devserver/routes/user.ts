import type { RouteContext } from '../route_context';
import { avatarRoutes } from './avatar';
import { bindingRoutes } from './bindings';
import { codeRoutes } from './codes';
import { credentialRoutes } from './credentials';
import { profileRoutes } from './profile';
import { signInRoutes } from './signin';
import { upgradeRoutes } from './upgrade';

/** Everything the app's account requests reach: sign-in, codes, passwords, bindings, profile, upgrade notice. */
export function userRoutes(context: RouteContext): void {
  signInRoutes(context);
  codeRoutes(context);
  credentialRoutes(context);
  bindingRoutes(context);
  profileRoutes(context);
  avatarRoutes(context);
  upgradeRoutes(context);
}
