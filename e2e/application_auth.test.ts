import { lastRequest, serverControl, startApp } from './app_start_fixture';
import {
  authLink,
  authPage,
  CLIENT_A,
  CLIENT_B,
  deliverLink,
  seedClient,
  UPDATE_PATH,
} from './application_fixture';
import { keepScreenshot, toast } from './auth_fixture';
import { textsOf } from './auth_road_fixture';
import { PAYMENT_PASSWORD, paymentSettings } from './pay_sheets_fixture';
import { settingsUser, typeOnKeypad } from './settings_fixture';
import { expect, test } from './test';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
  await seedClient(request, CLIENT_A, 'Game');
  await seedClient(request, CLIENT_B, 'Chat');
});

test('a link at a cold start shows the application and one row per item; allow grants with the "Sid" header and closes', async ({
  page,
  request,
}, testInfo) => {
  await settingsUser(page, request);
  const scope = 'user.nickname  user.avatar custom.thing';
  await page.goto(`/?link=${encodeURIComponent(authLink(CLIENT_A, scope, 'sid-cold-1'))}`);
  const auth = authPage(page);
  await expect(auth.locator('.application-name')).toHaveText('Game', { timeout: 15_000 });
  await expect(auth.locator('.application-icon')).toHaveAttribute('src', '/assets/images/logo2.svg');
  await expect(auth.locator('.application-item-text')).toHaveText([
    '获得你的昵称',
    '获取你的头像',
    'custom.thing',
  ]);
  await keepScreenshot(page, testInfo, 'application-auth.png');

  await auth.getByRole('button', { name: '允许' }).click();
  await expect(toast(page, '授权成功')).toBeVisible();
  await expect(page.locator('.application-page')).toHaveCount(0);
  const sent = await lastRequest(request, UPDATE_PATH);
  expect(sent?.headers.sid).toBe('sid-cold-1');
  expect(sent?.body).toEqual({
    client_id: CLIENT_A,
    scope: {
      user: [
        { name: 'nickname', status: 1 },
        { name: 'avatar', status: 1 },
      ],
      custom: [{ name: 'thing', status: 1 }],
    },
  });
});

test.describe('while the app runs', () => {
  test.beforeEach(async ({ page, request }) => {
    const { userId } = await settingsUser(page, request);
    // On every load: the stored-settings step of `settingsUser` writes only on the first.
    await page.addInitScript(
      (settings) => {
        for (const [key, value] of Object.entries(settings))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      paymentSettings(userId, { password: true }),
    );
    await startApp(page);
    await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('an auto-pay item asks for the payment password; cancelled, nothing is sent; confirmed, the grant goes', async ({
    page,
    request,
  }) => {
    await deliverLink(page, authLink(CLIENT_A, 'user.nickname autopay.bsv', 'sid-run-2'));
    const auth = authPage(page);
    await expect(auth.locator('.application-item-text')).toHaveText([
      '获得你的昵称',
      '从你的 BSV 钱包自动支付',
    ]);
    await auth.getByRole('button', { name: '允许' }).click();
    await expect(page.getByTestId('password-keypad')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).last().click();
    await expect(page.getByTestId('password-keypad')).toHaveCount(0);
    expect(await lastRequest(request, UPDATE_PATH)).toBeNull();
    await expect(auth).toBeVisible();

    await auth.getByRole('button', { name: '允许' }).click();
    await typeOnKeypad(page, PAYMENT_PASSWORD);
    await expect(toast(page, '授权成功')).toBeVisible();
    const sent = await lastRequest(request, UPDATE_PATH);
    expect(sent?.headers.sid).toBe('sid-run-2');
    expect(sent?.body).toMatchObject({ scope: { autopay: [{ name: 'bsv', status: 1 }] } });
  });

  test('after five wrong payment passwords the sixth try, the right one, is refused without a grant, and the wait outlasts a reload', async ({
    page,
    request,
  }, testInfo) => {
    const en = textsOf('en');
    // The minute's wait must not run out while the test goes on, however slow the machine.
    await page.clock.setFixedTime(Date.now());
    const askGrant = async () => {
      await deliverLink(page, authLink(CLIENT_A, 'autopay.bsv', 'sid-tries'));
      await authPage(page).getByRole('button', { name: '允许' }).click();
      await expect(page.getByTestId('password-keypad')).toBeVisible();
    };
    const keypad = page.getByTestId('password-keypad');
    await askGrant();
    const waitLine = en.pay_pwd_locked.replace('{wait}', en.wait_minutes.replace('{n}', '1'));
    for (let n = 1; n <= 5; n++) {
      await typeOnKeypad(page, '000000');
      // The fifth starts the wait and says how long.
      await expect(toast(page, n < 5 ? en.payment_password_incorrect : waitLine).last()).toBeVisible();
      for (let digit = 0; digit < 6; digit++) await keypad.getByRole('button', { name: 'Delete' }).click();
    }

    await typeOnKeypad(page, PAYMENT_PASSWORD);
    await expect(toast(page, waitLine).last()).toBeVisible();
    await page.waitForTimeout(300);
    await keepScreenshot(page, testInfo, 'payment-password-refused-en.png');
    // The right password would have closed the sheet and sent the grant by now.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('password-keypad')).toBeVisible();
    expect(await lastRequest(request, UPDATE_PATH)).toBeNull();

    // A restart: the wait is still on.
    await page.reload();
    await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
    await askGrant();
    await typeOnKeypad(page, PAYMENT_PASSWORD);
    await expect(toast(page, waitLine).last()).toBeVisible();
    expect(await lastRequest(request, UPDATE_PATH)).toBeNull();
  });

  test('deny sends nothing and closes the page', async ({ page, request }) => {
    await deliverLink(page, authLink(CLIENT_A, 'user.nickname', 'sid-3'));
    await expect(authPage(page).locator('.application-name')).toHaveText('Game');
    await authPage(page).getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('.application-page')).toHaveCount(0);
    await expect(page.locator('.main-screen')).toBeVisible();
    expect(await lastRequest(request, UPDATE_PATH)).toBeNull();
  });

  test('refused links open nothing; a second client never shows the first one', async ({ page, request }) => {
    for (const link of [
      authLink(CLIENT_A, 'user.nickname', 'x'.repeat(300)),
      authLink(CLIENT_A, 'user.nickname', 'sid\nInjected: 1'),
      authLink('', 'user.nickname', 'sid-4'),
      `moravel://oauth2.evil.example?client_id=${CLIENT_A}&scope=user.nickname&sid=sid-4`,
    ]) {
      await deliverLink(page, link);
    }
    await page.waitForTimeout(500);
    await expect(page.locator('.application-page')).toHaveCount(0);

    await deliverLink(page, authLink(CLIENT_A, 'user.nickname', 'sid-5'));
    await expect(authPage(page).locator('.application-name')).toHaveText('Game');
    await authPage(page).locator('.application-close').click();
    await expect(page.locator('.application-page')).toHaveCount(0);

    await serverControl(request, 'force_delay', { path: '/v1/client/get_client_info', ms: 1500 });
    await deliverLink(page, authLink(CLIENT_B, 'user.nickname', 'sid-6'));
    await expect(authPage(page).getByRole('status')).toBeVisible();
    await expect(page.getByText('Game', { exact: true })).toHaveCount(0);
    await expect(authPage(page).getByRole('button', { name: '允许' })).toHaveCount(0);
    await expect(authPage(page).locator('.application-name')).toHaveText('Chat');
  });

  test('a link whose scope holds a look-alike item or an object-key group opens nothing and is logged with its sid masked', async ({
    page,
    request,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    for (const scope of [
      'user.nickname \u0430utopay.bsv',
      'auto\u200bpay.bsv',
      '\uff41utopay.bsv',
      '__proto__.x',
    ]) {
      await deliverLink(page, authLink(CLIENT_A, scope, 'sid-look-alike'));
    }
    await page.waitForTimeout(500);
    await expect(page.locator('.application-page')).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith('authorization link refused'))).toHaveLength(4);
    expect(lines.join('\n')).not.toContain('sid-look-alike');
    expect(await lastRequest(request, '/v1/client/get_client_info')).toBeNull();
  });
});
