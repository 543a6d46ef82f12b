// The user may zoom the app with two fingers, and the one-finger gestures still work afterwards.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { openLoginPage } from './auth_fixture';
import { centredSlide, openBalanceTab, swipeToNext, userWithWallets } from './balance_fixture';
import { expect, test } from './test';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

/** A two-finger pinch about the screen's centre, as Chromium's input pipeline plays it. */
async function pinch(page: Page, scaleFactor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', { x: 187, y: 400, scaleFactor, relativeSpeed: 400 });
  await cdp.detach();
}

const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test("the viewport lets the user zoom: axe's meta-viewport rule passes", async ({ page }) => {
  await openLoginPage(page);
  const result = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(result.violations.map((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
  expect(result.passes.map((rule) => rule.id)).toEqual(['meta-viewport']);
});

test('a pinch zooms the balance tab; zoomed back out, the carousel still follows a swipe', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [
    { coin: 'BSV', name: 'Daily', main: 100_000_000 },
    { coin: 'BTC', name: 'Savings' },
  ]);
  await openBalanceTab(page);
  // Two wallets: the all-wallets card stands first.
  await expect(centredSlide(page).locator('.wallet-front-card')).toHaveAttribute('data-coin', 'Total');

  await pinch(page, 2);
  await expect.poll(() => zoom(page)).toBeGreaterThan(1.5);
  await pinch(page, 0.5);
  await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);

  await swipeToNext(page);
  await expect(centredSlide(page).locator('.wallet-front-card-name')).toHaveText('Daily');
});
