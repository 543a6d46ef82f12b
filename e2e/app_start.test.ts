import {
  lastRequest,
  loginPage,
  seedUser,
  serverControl,
  stackLayers,
  storedSetting,
  storeSettings,
  welcomeShownToday,
} from './app_start_fixture';
import { expect, test } from './test';

const VERIFY_TOKEN = '/openapi/v1/oauth2/verify_token';
const TOKEN_GRANT = '/openapi/v1/oauth2/token';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('the app loads and the navigator shows its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The splash page above the home page, which shows nothing.
  await expect(stackLayers(page)).toHaveCount(2);
  await expect(page.locator('.home-page')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the splash picture shows before any code has run, and the splash page takes its place', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('#root img');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
  const early = await picture.boundingBox();
  expect(early).toEqual({ x: 0, y: (812 - 330) / 2, width: 375, height: 330 });
  await expect(page.getByTestId('splash')).toHaveCount(0);

  release();
  // The page's own picture, in the same place, and nothing left of the markup's.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#root img')).toHaveCount(1);
  expect(await page.getByTestId('splash').boundingBox()).toEqual(early);
});

test('first start: the splash, then the guide in place of the whole stack', async ({ page, request }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('.guide-page')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
  await expect(stackLayers(page)).toHaveCount(1);
  expect(await lastRequest(request, VERIFY_TOKEN)).toBeNull();
});

test('no token and the guide already shown: the login page, without a token check', async ({
  page,
  request,
}) => {
  await storeSettings(page, { show_guide: 'yes' });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(stackLayers(page)).toHaveCount(1);
  expect(await lastRequest(request, VERIFY_TOKEN)).toBeNull();
});

test.describe('a stored sign-in', () => {
  test('a valid token: the main frame once the user is loaded, and nothing below it', async ({
    page,
    request,
  }) => {
    const { tokens } = await seedUser(request);
    await storeSettings(page, {
      access_token: tokens.access_token,
      show_guide: 'yes',
      ...welcomeShownToday(),
    });
    await page.goto('/');
    await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
    await expect(stackLayers(page)).toHaveCount(1);
    const check = await lastRequest(request, VERIFY_TOKEN);
    expect(check?.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(await lastRequest(request, '/openapi/v1/user')).not.toBeNull();
    expect(await lastRequest(request, TOKEN_GRANT)).toBeNull();
  });

  test('an expired token and a good refresh token: both stored anew, then the main frame', async ({
    page,
    request,
  }) => {
    const { tokens } = await seedUser(request, { access_expires_in: 0 });
    await storeSettings(page, {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      show_guide: 'yes',
    });
    await page.goto('/');
    await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
    const grant = await lastRequest(request, TOKEN_GRANT);
    expect(grant?.headers.authorization).toBeUndefined();
    expect(grant?.body).toEqual({
      refresh_token: tokens.refresh_token,
      grant_type: 'refresh_token',
      client_id: expect.any(String),
    });
    const [access, refresh] = [
      await storedSetting(page, 'access_token'),
      await storedSetting(page, 'refresh_token'),
    ];
    expect(access).toMatch(/\S/);
    expect(access).not.toBe(tokens.access_token);
    expect(refresh).not.toBe(tokens.refresh_token);
    // The user was loaded with the renewed token.
    expect((await lastRequest(request, '/openapi/v1/user'))?.headers.authorization).toBe(`Bearer ${access}`);
  });

  test('a refused refresh token: the login page, the access token removed, the refresh token kept', async ({
    page,
    request,
  }) => {
    const { tokens } = await seedUser(request, { access_expires_in: 0, refresh_expires_in: 0 });
    await storeSettings(page, {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      show_guide: 'yes',
    });
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
    expect(await lastRequest(request, TOKEN_GRANT)).not.toBeNull();
    expect(await storedSetting(page, 'access_token')).toBeNull();
    expect(await storedSetting(page, 'refresh_token')).toBe(tokens.refresh_token);
  });

  test('a token check slower than four ticks: the move waits for its answer', async ({ page, request }) => {
    const { tokens } = await seedUser(request);
    await serverControl(request, 'force_delay', { path: VERIFY_TOKEN, ms: 7000 });
    await storeSettings(page, { access_token: tokens.access_token, show_guide: 'yes' });
    const started = Date.now();
    await page.goto('/');
    await expect(page.locator('.main-screen')).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(7000);
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('no answer from the server: the splash moves on as not signed in', async ({ page, request }) => {
    const { tokens } = await seedUser(request);
    await serverControl(request, 'force_code', { path: VERIFY_TOKEN, code: 0, status: 503 });
    await storeSettings(page, { access_token: tokens.access_token, show_guide: 'yes' });
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
    expect(await storedSetting(page, 'access_token')).toBe(tokens.access_token);
  });
});

test.describe('account-state answers while the splash loads the user', () => {
  for (const { code, title } of [
    { code: 64227, title: 'Bind phone or email' },
    { code: 64004, title: 'Enter invitation code' },
  ]) {
    test(`${code} opens its page once, above the main frame`, async ({ page, request }) => {
      const { tokens } = await seedUser(request);
      await serverControl(request, 'force_code', { path: '/openapi/v1/user', code, msg: 'account state' });
      await storeSettings(page, {
        access_token: tokens.access_token,
        show_guide: 'yes',
        ...welcomeShownToday(),
      });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.main-screen')).toBeAttached();
      await page.waitForTimeout(1000);
      await expect(page.getByRole('heading', { name: title })).toHaveCount(1);
      await expect(stackLayers(page)).toHaveCount(2);
    });
  }
});
