import type { Page } from '@playwright/test';
import { serverControl, stackLayers } from './app_start_fixture';
import { openBalanceTab, userWithWallets } from './balance_fixture';
import { expect, test } from './test';

/** A press of the Android back button, through the browser-test build's fake. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = window.moravelFakePlatform?.backButton as { press(): void } | undefined;
    if (!button) throw new Error('the build has no fake back button');
    button.press();
  });
}

function fakeCounts(page: Page): Promise<{ moves: number; exits: number }> {
  return page.evaluate(() => {
    const fakes = window.moravelFakePlatform ?? {};
    return {
      moves: (fakes.appBackground as { moves: number }).moves,
      exits: (fakes.backButton as { exits: number }).exits,
    };
  });
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('back on the splash and then on the guide sends the app to the background and keeps the screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await pressBack(page);
  await expect.poll(() => fakeCounts(page)).toEqual({ moves: 1, exits: 0 });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(stackLayers(page)).toHaveCount(2);

  await expect(page.locator('.guide-page')).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expect.poll(() => fakeCounts(page)).toEqual({ moves: 2, exits: 0 });
  await expect(page.locator('.guide-page')).toBeVisible();
  await expect(stackLayers(page)).toHaveCount(1);
});

test('back on the main screen sends the app to the background; on a sheet above it, it closes the sheet', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily' }]);
  await openBalanceTab(page);
  const layers = await stackLayers(page).count();
  await pressBack(page);
  await expect.poll(() => fakeCounts(page)).toEqual({ moves: 1, exits: 0 });
  await expect(page.locator('.main-screen')).toBeVisible();
  await expect(stackLayers(page)).toHaveCount(layers);

  await page.locator('.wallet-flip-card').click();
  const sheet = page.getByTestId('wallet-detail-sheet');
  await expect(sheet).toBeVisible();
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(stackLayers(page)).toHaveCount(layers);
  expect(await fakeCounts(page)).toEqual({ moves: 1, exits: 0 });
});
