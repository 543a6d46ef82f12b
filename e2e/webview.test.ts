import { expect, type Page, test } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl } from './app_start_fixture';
import { keepScreenshot, topPage } from './auth_fixture';
import { openFromMine, openMineTab, settingRow, settingsUser } from './settings_fixture';

const { account } = e2ePorts();
const TERMS = `http://127.0.0.1:${account}/wallet/terms?check=no`;

function webview(page: Page) {
  return topPage(page).locator('.wallet-webview');
}

function frame(page: Page) {
  return page.frameLocator('.wallet-webview-frame');
}

/** The terms page from the about page, as a user opens it. */
async function openTerms(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { texts } = await settingsUser(page, page.request);
  await openMineTab(page, texts);
  await openFromMine(page, texts.about_us);
  await settingRow(page, texts.agreement).click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
}

async function hostLine(page: Page): Promise<string> {
  await webview(page).getByRole('button', { name: 'more' }).click();
  const line = page.locator('.webview-action-host');
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  await page.locator('.webview-action-cancel').click();
  await expect(line).toHaveCount(0);
  return text;
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('a page from goWebview: its title, the host of each page shown, back through the history, then out', async ({
  page,
}, testInfo) => {
  await openTerms(page);
  expect(await hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await webview(page).getByRole('button', { name: 'more' }).click();
  await expect(page.locator('.webview-action-cancel')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await keepScreenshot(page, testInfo, 'webview-sheet.png');
  await page.locator('.webview-action-cancel').click();
  await expect(page.locator('.webview-action')).toHaveCount(0);

  await frame(page).locator('#second').click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('More terms');
  expect(await hostLine(page)).toBe(`由 localhost:${account} 提供`);
  await keepScreenshot(page, testInfo, 'webview-second-host.png');

  await webview(page).getByRole('button', { name: 'back' }).click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
  expect(await hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await webview(page).getByRole('button', { name: 'back' }).click();
  await expect(page.locator('.wallet-webview')).toHaveCount(0);
});

test('copy puts the address on the clipboard; reload keeps the page', async ({ page }) => {
  await openTerms(page);
  await webview(page).getByRole('button', { name: 'more' }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.locator('.webview-action')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TERMS);

  await webview(page).getByRole('button', { name: 'more' }).click();
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.locator('.webview-action')).toHaveCount(0);
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
});

test('the framed page cannot move the app, neither by script nor by a script or file link', async ({
  page,
}) => {
  await openTerms(page);
  const appAddress = page.url();
  for (const target of ['#escape', '#script-link', '#file-link']) {
    await frame(page).locator(target).click();
  }
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appAddress);
  await expect(webview(page)).toBeVisible();
  expect(await hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await expect(frame(page).locator('h1')).toHaveText('Terms of use');
});
