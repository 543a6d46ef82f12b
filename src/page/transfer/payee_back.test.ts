/*
 * Checks that the payee page's back action ends where the payee road began and stops at the main
 * screen. Each case builds a stack on a real AppNavigator, hands popPayeeRoad the count for a
 * scene and compares the route names that are left, read straight after the calls without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ScanEntranceScene } from '../../model/enums';
import { routeTable } from '../../route_table';
import { Routes } from '../../routes';
import { AppNavigator, pageRoute } from '../../util/navigator';
import { payeeBackCount, popPayeeRoad } from './payee_back';

/**
 * Puts splash and main below the pages of the road. The unnamed main uses the builder from
 * routeTable, since without a name only the builder comparison can recognise it.
 */
function stackOf(mainRoute: 'named' | 'unnamed', ...names: string[]): AppNavigator {
  const navigator = new AppNavigator();
  navigator.addRoutes(routeTable);
  void navigator.push(pageRoute(() => null, { name: Routes.splash }));
  if (mainRoute === 'named') void navigator.pushNamed(Routes.main);
  else void navigator.push(pageRoute(routeTable[Routes.main]));
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name ?? 'main');

describe('the payee page back action', () => {
  // TransferInput counts 3: of its four pages the second input, the scan and the first input go,
  // and transferWay stays.
  it.each([
    [ScanEntranceScene.Main, [Routes.transferScan, Routes.transferPayeeInput], ['/splash', '/main']],
    [
      ScanEntranceScene.TransferInput,
      [Routes.transferWay, Routes.transferPayeeInput, Routes.transferScan, Routes.transferPayeeInput],
      ['/splash', '/main', Routes.transferWay],
    ],
    [
      ScanEntranceScene.TransferWay,
      [Routes.transferWay, Routes.transferScan, Routes.transferPayeeInput],
      ['/splash', '/main', Routes.transferWay],
    ],
    [
      ScanEntranceScene.Common,
      [Routes.transferWay, Routes.transferPayeeInput],
      ['/splash', '/main', Routes.transferWay],
    ],
  ])('for the scene %s lands where the road began', (scene, road, left) => {
    const navigator = stackOf('named', ...road);
    popPayeeRoad(navigator, payeeBackCount[scene]);
    expect(names(navigator)).toEqual(left);
  });

  it.each(['named', 'unnamed'] as const)('never removes the main screen (%s), whatever the count', (main) => {
    // A scene left over from a scan page closed by its own back: three counted, two pages above.
    const navigator = stackOf(main, Routes.transferWay, Routes.transferPayeeInput);
    popPayeeRoad(navigator, payeeBackCount[ScanEntranceScene.TransferInput]);
    expect(names(navigator)).toEqual(['/splash', main === 'named' ? '/main' : 'main']);
  });
});
