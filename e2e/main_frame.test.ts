import { format } from 'date-fns';
import { seedUser, serverControl, storeSettings } from './app_start_fixture';
import { expect, test } from './test';

const blue = 'rgb(21, 114, 221)';
const grey = 'rgb(118, 118, 118)';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('switching tabs keeps each tab mounted; the labels follow the selected tab', async ({
  page,
  request,
}) => {
  const { tokens } = await seedUser(request);
  // The no-wallet prompt already shown today: it would cover the tab bar.
  await storeSettings(page, {
    access_token: tokens.access_token,
    show_guide: 'yes',
    show_create_wallet: format(new Date(), 'yyyy/MM/dd'),
  });
  await page.goto('/');
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });

  const assets = page.getByRole('tab', { name: 'Assets' });
  const mine = page.getByRole('tab', { name: 'Me' });
  await expect(assets).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.main-screen-bar-icon svg')).toHaveCount(2);
  const assetsTab = page.locator('.tab-balance-page');
  await expect(assetsTab).toBeVisible();
  // The very element the wallet tab drew: a tab that was built again would draw a new one.
  const drawn = await assetsTab.elementHandle();

  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await expect(assets).toHaveAttribute('aria-selected', 'false');
  await expect(mine.locator('span')).toHaveCSS('color', blue);
  await expect(assets.locator('span')).toHaveCSS('color', grey);
  await expect(page.locator('.tab-setting-page')).toBeVisible();
  await expect(assetsTab).toBeHidden();
  expect(await drawn?.evaluate((element) => element.isConnected)).toBe(true);

  // A tap on the selected item changes nothing.
  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');

  await assets.click();
  await expect(assetsTab).toBeVisible();
  await expect(assets.locator('span')).toHaveCSS('color', blue);
  await expect(mine.locator('span')).toHaveCSS('color', grey);
  expect(await drawn?.evaluate((element) => element.isConnected && element.checkVisibility())).toBe(true);
});
