import type { Page } from '@playwright/test';
import { lastRequest, serverControl, signedInDevice } from './app_start_fixture';
import { expect, test } from './test';

interface PushState {
  badges: number[];
  setups: { appKey: string; channel: string; production: boolean; debug: boolean }[];
  calls: { op: string; arg?: unknown }[];
}

interface FakePush extends PushState {
  open(message: Record<string, unknown>): boolean;
}

/** What the app asked of the browser-test build's fake push service so far. */
async function pushState(page: Page): Promise<PushState> {
  // The fake comes with the app's code, which loads after the page's first script has run.
  await page.waitForFunction(() => globalThis.moravelFakePlatform?.push !== undefined);
  return page.evaluate(() => {
    const push = globalThis.moravelFakePlatform?.push as FakePush | undefined;
    if (!push) throw new Error('the build has no fake push service');
    return { badges: [...push.badges], setups: [...push.setups], calls: [...push.calls] };
  });
}

/** The user taps a notification; Android's push service hands its custom data over as JSON text. */
function openNotification(page: Page, extras: Record<string, unknown>): Promise<boolean> {
  const message = { alert: 'Moravel', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } };
  return page.evaluate((notification) => {
    const push = globalThis.moravelFakePlatform?.push as FakePush | undefined;
    if (!push) throw new Error('the build has no fake push service');
    return push.open(notification);
  }, message);
}

test.beforeEach(async ({ page, request }) => {
  await serverControl(request, 'reset');
  await page
    .context()
    .route('https://www.moravel.example/**', (route) => route.fulfill({ body: 'new version' }));
});

test('the push service is set up once with the key and channel of the build', async ({ page }) => {
  await page.goto('/');
  await expect
    .poll(async () => (await pushState(page)).setups)
    .toEqual([{ appKey: '0123456789abcdef01234567', channel: 'e2e', production: true, debug: false }]);
});

test('a "tx" notification clears the badge and opens the transaction detail', async ({ page, request }) => {
  const { userId } = await signedInDevice(page, request);
  await page.goto('/');
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
  // The signed-in user was registered with the push service: client id and language, his id.
  await expect
    .poll(async () => (await pushState(page)).calls.map((call) => call.op).sort())
    .toEqual(['setAlias', 'setTags']);
  expect((await pushState(page)).calls.find((call) => call.op === 'setAlias')?.arg).toBe(userId);

  const badgesBefore = (await pushState(page)).badges.length;
  expect(
    await openNotification(page, { type: 'tx', txid: 'ab12', coin_type: 'BSV', user_index: 1600000000000 }),
  ).toBe(true);
  await expect(page.locator('.transfer-detail')).toBeVisible();
  expect((await pushState(page)).badges.slice(badgesBefore)).toEqual([0]);
  // The detail page asks for the transaction id, coin and wallet index of the notification.
  await expect
    .poll(async () => ((await lastRequest(request, '/api/v1/detail')) as { query?: object } | null)?.query)
    .toEqual({ tx_id: 'ab12', coin_type: 'BSV', index: '1600000000000' });
});

test('an "upgrade" notification opens its https address only', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));

  await openNotification(page, { type: 'upgrade', url: 'http://www.moravel.example/download' });
  await openNotification(page, { type: 'upgrade', url: 'javascript:alert(1)' });
  const popup = page.context().waitForEvent('page');
  await openNotification(page, { type: 'upgrade', url: 'https://www.moravel.example/download' });
  await (await popup).waitForLoadState();
  expect(opened).toEqual(['https://www.moravel.example/download']);
  expect((await pushState(page)).badges).toEqual([0, 0, 0]);
});
