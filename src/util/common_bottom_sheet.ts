// The one place through which pages open the shared sheets and dialogs. Each opener shows its sheet
// on the app's navigator and hands back what the sheet's route settles with.

import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import type { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import { type ActionListItem, ActionListSheet } from '../widget/bottom_sheet/action_list_sheet';
import { AppUpgradeBottomSheet } from '../widget/bottom_sheet/upgrade_sheet';
import { dialogRoute, navigatorKey, sheetRoute } from './navigator';

export const CommonBottomSheet = {
  /** The upgrade dialog for the notice; a tap outside leaves it open. Settles when it closes. */
  showUpgradeConfirm(info: ApplicationUpgradeInfo): Promise<unknown> {
    return navigatorKey.push(
      dialogRoute(() => createElement(AppUpgradeBottomSheet, { info }), { dismissible: false }),
    );
  },

  /**
   * The action list: the items under the title, then Cancel, which closes it with "cancel". An item
   * runs its action only; the list stays open unless the action closes it. Returns at once.
   */
  showDialogButton(title: string | null, items: readonly ActionListItem[]): void {
    const ios = Capacitor.getPlatform() === 'ios';
    const route = sheetRoute(() =>
      createElement(ActionListSheet, {
        title,
        items,
        ios,
        onCancel: () => navigatorKey.removeRoute(route, 'cancel'),
      }),
    );
    void navigatorKey.push(route);
  },
};
