import { accountData } from '../account_data';
import { ok } from '../envelope';
import type { RouteContext } from '../route_context';

export const UPGRADE_PATH = '/v1/upgrade/version/last';

/** The latest version notice per platform, on the open-API server; tests set it. */
export function upgradeRoutes({ open, state }: RouteContext): void {
  open.post(UPGRADE_PATH, () => ok(accountData(state).upgradeNotices));
}
