// The payee page's back action: it removes the pages of the payee road, as many as the scene the
// scanner was last opened from says lie above where the road began.

import { ScanEntranceScene } from '../../model/enums';
import { Routes } from '../../routes';
import type { AppNavigator, Route } from '../../util/navigator';

/** Pages removed by the payee page's back action, itself included, by the scanner's scene. */
export const payeeBackCount: Readonly<Record<ScanEntranceScene, number>> = {
  [ScanEntranceScene.Main]: 2,
  [ScanEntranceScene.TransferInput]: 3,
  [ScanEntranceScene.TransferWay]: 2,
  [ScanEntranceScene.Common]: 1,
};

function isMainScreen(navigator: AppNavigator, route: Route): boolean {
  return route.name === Routes.main || route.build === navigator.builderOf(Routes.main);
}

/**
 * Removes up to `count` routes from the top. A scene left over from a scan page that was closed by
 * its own back control can count more pages than the road has: the main screen and the last
 * route always stay.
 */
export function popPayeeRoad(navigator: AppNavigator, count: number): void {
  for (let popped = 0; popped < count; popped++) {
    const top = navigator.top;
    if (top === undefined || isMainScreen(navigator, top) || !navigator.pop()) return;
  }
}
