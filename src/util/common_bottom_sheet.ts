// The one place through which pages open the shared sheets and dialogs. Each opener shows its sheet
// on the app's navigator and hands back what the sheet's route settles with.

import { createElement } from 'react';
import type { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import { AppUpgradeBottomSheet } from '../widget/bottom_sheet/upgrade_sheet';
import { dialogRoute, navigatorKey } from './navigator';

export const CommonBottomSheet = {
  /** The upgrade dialog for the notice; a tap outside leaves it open. Settles when it closes. */
  showUpgradeConfirm(info: ApplicationUpgradeInfo): Promise<unknown> {
    return navigatorKey.push(
      dialogRoute(() => createElement(AppUpgradeBottomSheet, { info }), { dismissible: false }),
    );
  },
};
