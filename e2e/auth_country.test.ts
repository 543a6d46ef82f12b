import type { Page } from '@playwright/test';
import { loginPage, serverControl, storeSettings } from './app_start_fixture';
import { fillLogin, lastSignInBody, mainScreen, openLoginPage, PASSWORD, seedAccount } from './auth_fixture';
import { expect, test } from './test';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

function regionRow(page: Page) {
  return page.getByRole('button', { name: 'Country / Region' });
}

function rows(page: Page) {
  return page.locator('.region-row');
}

// The first page does not show the country list, so it is asked for only once that page is drawn.
for (const [screen, settings, drawn] of [
  ['the guide', {}, '.guide-page'],
  ['the login page', { show_guide: 'yes' }, '.login-submit'],
] as const) {
  test(`the country is asked for once ${screen} is drawn, and the region row then shows it`, async ({
    page,
  }) => {
    const drawnAtRequest: boolean[] = [];
    await page.route('**/api/webuser/getUserCountryCode', async (route) => {
      drawnAtRequest.push(await page.locator(drawn).isVisible());
      await route.continue();
    });
    await storeSettings(page, settings);
    await page.goto('/');
    await expect(page.locator(drawn)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => drawnAtRequest).toEqual([true]);
    if (screen === 'the guide') await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(regionRow(page).locator('input')).toHaveValue('China (+86)');
  });
}

async function openPicker(page: Page): Promise<void> {
  await regionRow(page).click();
  await expect(page.locator('.region-page')).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Enter country name').fill(text);
}

test('search by English name, Chinese name and dial code; the pick goes into the sign-in', async ({
  page,
  request,
}) => {
  await seedAccount(request, { mobile: '9012345678', mobile_prefix: '+81' });
  await openLoginPage(page);
  await expect(regionRow(page).locator('input')).toHaveValue('China (+86)');
  await openPicker(page);

  // The selected country stays on top whatever the search.
  for (const text of ['  JAPAN ', '日本', '+81']) {
    await search(page, text);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('China 中国');
    await expect(rows(page).nth(1)).toHaveText('Japan 日本+81');
  }
  await search(page, 'atlantis');
  await expect(rows(page)).toHaveCount(1);

  await search(page, '+81');
  await rows(page).nth(1).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(regionRow(page).locator('input')).toHaveValue('Japan (+81)');

  await fillLogin(page, '9012345678', PASSWORD);
  await loginPage(page).click();
  await expect(mainScreen(page)).toBeVisible();
  expect(await lastSignInBody(request)).toMatchObject({ account: '9012345678', mobile_prefix: '+81' });
});

test('the index bar jumps to a section, whose tag the floating header shows', async ({ page }) => {
  await openLoginPage(page);
  await openPicker(page);
  // Right after start the selected country is tagged with its whole name.
  await expect(page.locator('.region-section-header').first()).toHaveText('China');

  await page.locator('.az-list-index-item[data-tag="J"]').click();
  await expect(page.locator('.az-list-floating')).toHaveText('J');
  await expect(rows(page).filter({ hasText: 'Japan' })).toBeInViewport();

  // Leaving by the back arrow changes nothing.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(regionRow(page).locator('input')).toHaveValue('China (+86)');
});
