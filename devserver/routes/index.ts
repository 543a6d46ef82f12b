import type { RouteGroup } from '../route_context';
import { echoRoutes } from './echo';
import { oauthRoutes } from './oauth';
import { openApiRoutes } from './open_api';
import { redbagRoutes } from './redbag';
import { redbagSharePageRoutes } from './redbag_share_page';
import { sentryRoutes } from './sentry';
import { userRoutes } from './user';
import { walletBalanceRoutes } from './wallet_balances';
import { walletControlRoutes } from './wallet_control';
import { walletPayeeRoutes } from './wallet_payees';
import { walletPaymentRoutes } from './wallet_payments';
import { walletRegistrationRoutes } from './wallet_registration';
import { webPageRoutes } from './web_pages';

/** Every endpoint group; a new group file is added here. */
export const routeGroups: RouteGroup[] = [
  oauthRoutes,
  echoRoutes,
  sentryRoutes,
  userRoutes,
  openApiRoutes,
  walletBalanceRoutes,
  walletPayeeRoutes,
  walletPaymentRoutes,
  redbagRoutes,
  walletRegistrationRoutes,
  walletControlRoutes,
  webPageRoutes,
  redbagSharePageRoutes,
];
