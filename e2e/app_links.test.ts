import type { Page } from '@playwright/test';
import { loginPage, serverControl, signedInDevice, stackLayers, storeSettings } from './app_start_fixture';
import { card, packetOfStranger, shareLink } from './red_packet_fixture';
import { expect, test } from './test';

let TOKEN: string;
let RED_PACKET: string;
const AUTHORIZATION = 'moravel://oauth2?client_id=c1&scope=user_info&sid=s1';

/** A link that the app receives while it runs: the web build takes it from the address's fragment. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    location.hash = `link=${encodeURIComponent(text)}`;
  }, link);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
  TOKEN = await packetOfStranger(request, 'From Sam');
  RED_PACKET = `https://www.moravel.example/wallet/redbag?token=${TOKEN}`;
});

/** The red-packet card that a red-packet link opens, once its packet has loaded. */
function redPacketCard(page: Page) {
  return page.locator('.redbag-sender');
}

test('a link that started the app opens its page once the main frame is up, and once', async ({
  page,
  request,
}) => {
  await signedInDevice(page, request);
  await page.goto(`/?link=${encodeURIComponent(RED_PACKET)}`);
  await expect(redPacketCard(page)).toBeVisible({ timeout: 15_000 });
  // Above the main frame, which took the place of the splash and the home page.
  await expect(page.locator('.main-screen')).toBeAttached();
  await expect(stackLayers(page)).toHaveCount(2);
  await page.waitForTimeout(1000);
  await expect(redPacketCard(page)).toHaveCount(1);
  // Read once: the address keeps no link that a reload would open again.
  expect(new URL(page.url()).search).toBe('');
});

test('links that arrive while the app runs open their pages once each', async ({ page, request }) => {
  await signedInDevice(page, request);
  await page.goto('/');
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });

  await openLink(page, AUTHORIZATION);
  await expect(page.locator('.application-page')).toBeVisible();
  await openLink(page, RED_PACKET);
  await expect(redPacketCard(page)).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.locator('.application-page')).toHaveCount(1);
  await expect(redPacketCard(page)).toHaveCount(1);
});

test('malformed links and an authorization link without "sid" open nothing', async ({ page, request }) => {
  await signedInDevice(page, request);
  await page.goto('/');
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });

  for (const link of [
    'moravel://oauth2?client_id=c1&scope=user_info',
    'https://www.moravel.example/wallet/redbag?token=',
    'redbag?token=AbC123',
    'not a link at all',
  ]) {
    await openLink(page, link);
  }
  // A good link last: once its page shows, the ones before it have had their turn.
  await openLink(page, RED_PACKET);
  await expect(redPacketCard(page)).toBeVisible();
  await expect(page.locator('.pending-page')).toHaveCount(0);
  await expect(stackLayers(page)).toHaveCount(2);
});

test("a red-packet link opens the token its own form names, from the app's scheme or the web only", async ({
  page,
  request,
}) => {
  await signedInDevice(page, request);
  await page.goto('/');
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
  const claims: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/redbagBaseInfo') {
      claims.push(new URL(sent.url()).searchParams.get('token') ?? '');
    }
  });

  for (const link of [
    `javascript:alert(1)//redbag?token=${TOKEN}`,
    `data:text/html,redbag?token=${TOKEN}`,
    `file:///sdcard/redbag?token=${TOKEN}`,
    `https://www.moravel.example/wallet/redbag?token=${TOKEN}/../x`,
    `https://www.moravel.example/wallet/redbag/${TOKEN}%2F..`,
  ]) {
    await openLink(page, link);
  }
  // Each honest form opens the packet of the token it names; the card closes before the next.
  for (const link of [
    `https://www.moravel.example/wallet/redbag?TOKEN=${TOKEN}&token=zz`,
    shareLink(TOKEN),
    `moravel://redbag?token=${TOKEN}`,
  ]) {
    await openLink(page, link);
    await expect(card(page)).toContainText('From Sam');
    await page.locator('.redbag-close').click();
    await expect(card(page)).toHaveCount(0);
  }
  expect(claims).toEqual([TOKEN, TOKEN, TOKEN]);
  await expect(stackLayers(page)).toHaveCount(1);
});

test.describe('signed out, on the login page', () => {
  test.beforeEach(async ({ page }) => {
    await storeSettings(page, { show_guide: 'yes' });
  });

  test('a link that arrives opens its page at once, above the login page', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });

    await openLink(page, RED_PACKET);
    await expect(redPacketCard(page)).toBeVisible();
    await expect(stackLayers(page)).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('link-on-login-page.png') });
    // Above the login page, which stays below it.
    await expect(loginPage(page)).toBeAttached();
  });

  test('a link that started the app opens once the splash has moved on to the login page', async ({
    page,
  }) => {
    await page.goto(`/?link=${encodeURIComponent(RED_PACKET)}`);
    await expect(redPacketCard(page)).toBeVisible({ timeout: 15_000 });
    await expect(loginPage(page)).toBeAttached();
    await expect(stackLayers(page)).toHaveCount(2);
  });
});
