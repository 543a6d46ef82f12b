import type { Page } from '@playwright/test';
import { keepScreenshot, toast, topPage } from './auth_fixture';
import type { Texts } from './auth_road_fixture';
import { pressBack } from './balance_fixture';
import { PAYMENT_PASSWORD, paymentSettings, setBiometrics } from './pay_sheets_fixture';
import {
  openFromMine,
  openMineTab,
  resetServerBeforeEach,
  settingRow,
  settingsUser,
  settingTitle,
  typeOnKeypad,
  userSetting,
} from './settings_fixture';
import { expect, test } from './test';

resetServerBeforeEach();

async function typePin(page: Page, label: string, pin: string): Promise<void> {
  const input = topPage(page).getByLabel(label, { exact: true });
  await input.fill('');
  await input.pressSequentially(pin);
}

function redLine(page: Page, text: string) {
  return topPage(page).locator('.pay-password-error', { hasText: text });
}

function safeSwitch(page: Page, name: string) {
  return topPage(page).getByRole('switch', { name, exact: true });
}

/** Closes the newest payment-password sheet by its cancel control. */
async function cancelPasswordSheet(page: Page, texts: Texts): Promise<void> {
  await page
    .getByTestId('payment-password')
    .last()
    .getByRole('button', { name: texts.cancel_payment })
    .click();
}

async function openSafePage(page: Page, texts: Texts): Promise<void> {
  await openFromMine(page, texts.safe_and_pay);
  await expect(settingTitle(page)).toHaveText(texts.safe_and_pay);
}

/** Sets the first payment password through the pages, as a user does. */
async function setFirstPassword(page: Page, texts: Texts, pin: string): Promise<void> {
  await settingRow(page, texts.set_pay_pwd).click();
  await expect(topPage(page).locator('.wallet-auth-title')).toHaveText(texts.set_pay_pwd);
  await typePin(page, texts.input_pay_pwd, pin);
  await typePin(page, texts.check_pay_pwd, pin);
  await topPage(page).getByRole('button', { name: texts.done }).click();
  await expect(toast(page, texts.set_success)).toBeVisible();
  await expect(settingTitle(page)).toHaveText(texts.safe_and_pay);
}

test('the first password is typed twice; afterwards the row leads to the change page, which checks the old one', async ({
  page,
  request,
}) => {
  const { texts, userId } = await settingsUser(page, request);
  await openMineTab(page, texts);
  await openSafePage(page, texts);

  await settingRow(page, texts.set_pay_pwd).click();
  await typePin(page, texts.input_pay_pwd, '123456');
  await typePin(page, texts.check_pay_pwd, '654321');
  await expect(redLine(page, texts.different_pay_pwd)).toBeVisible();
  await topPage(page).getByRole('button', { name: texts.done }).click();
  expect(await userSetting(page, userId, 'payment_password_settled')).toBeNull();
  // An incomplete pair is refused by Done as well.
  await typePin(page, texts.check_pay_pwd, '12345');
  await expect(redLine(page, texts.different_pay_pwd)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: texts.done }).click();
  await expect(redLine(page, texts.different_pay_pwd)).toBeVisible();
  await topPage(page).locator('.wallet-auth-back').click();
  await expect(settingTitle(page)).toHaveText(texts.safe_and_pay);
  expect(await userSetting(page, userId, 'payment_password_settled')).toBeNull();

  await setFirstPassword(page, texts, '123456');
  expect(await userSetting(page, userId, 'payment_password_settled')).toBe('true');

  // The same row now opens the change page, never the first-set page again.
  await settingRow(page, texts.set_pay_pwd).click();
  await expect(topPage(page).getByLabel(texts.old_pay_pwd, { exact: true })).toBeVisible();
  await typePin(page, texts.old_pay_pwd, '000000');
  await expect(redLine(page, texts.error_pay_pwd)).toBeVisible();
  await typePin(page, texts.input_pay_pwd, '111111');
  await typePin(page, texts.check_pay_pwd, '111111');
  await topPage(page).getByRole('button', { name: texts.done }).click();
  await expect(toast(page, texts.set_success)).toHaveCount(0);
  await typePin(page, texts.old_pay_pwd, '123456');
  await expect(redLine(page, texts.error_pay_pwd)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: texts.done }).click();
  await expect(toast(page, texts.set_success)).toBeVisible();
  await expect(settingTitle(page)).toHaveText(texts.safe_and_pay);

  // The new password confirms, the old one no longer does.
  await safeSwitch(page, texts.no_pwd_pay).click();
  await typeOnKeypad(page, '123456');
  await expect(toast(page, texts.payment_password_incorrect)).toBeVisible();
  await cancelPasswordSheet(page, texts);
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'false');
  await safeSwitch(page, texts.no_pwd_pay).click();
  await typeOnKeypad(page, '111111');
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'true');
});

test('five wrong old passwords start a wait that the old-password field and the password sheet both tell', async ({
  page,
  request,
}, testInfo) => {
  const { texts, userId } = await settingsUser(page, request, { lang: 'zh-CN' });
  // The minute's wait must not run out while the test goes on, however slow the machine.
  await page.clock.setFixedTime(Date.now());
  await page.addInitScript(
    (settings) => {
      for (const [key, value] of Object.entries(settings))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    paymentSettings(userId, { password: true }),
  );
  await openMineTab(page, texts);
  await openSafePage(page, texts);
  await settingRow(page, texts.set_pay_pwd).click();
  for (let n = 1; n <= 4; n++) {
    await typePin(page, texts.old_pay_pwd, '000000');
    await expect(redLine(page, texts.error_pay_pwd)).toBeVisible();
  }
  const waitLine = texts.pay_pwd_locked.replace('{wait}', texts.wait_minutes.replace('{n}', '1'));
  await typePin(page, texts.old_pay_pwd, '000000');
  await expect(redLine(page, waitLine)).toBeVisible();
  // The right one is not taken while the wait runs.
  await typePin(page, texts.old_pay_pwd, PAYMENT_PASSWORD);
  await expect(redLine(page, waitLine)).toBeVisible();
  await topPage(page).locator('.wallet-auth-back').click();
  await expect(settingTitle(page)).toHaveText(texts.safe_and_pay);

  await safeSwitch(page, texts.no_pwd_pay).click();
  await typeOnKeypad(page, PAYMENT_PASSWORD);
  await expect(toast(page, waitLine)).toBeVisible();
  await page.waitForTimeout(300);
  await keepScreenshot(page, testInfo, 'payment-password-refused-zh.png');
  await cancelPasswordSheet(page, texts);
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'false');
});

test('switches need a password first, turn on behind it, off without it, and survive a restart', async ({
  page,
  request,
}) => {
  const { texts, userId } = await settingsUser(page, request);
  await openMineTab(page, texts);
  await setBiometrics(page, ['face', 'fingerprint'], 'recognized');
  await openSafePage(page, texts);

  // No password yet: a toast, no sheet, the switch stays off.
  await safeSwitch(page, '人脸支付').click();
  await expect(toast(page, texts.set_pay_pwd_first)).toBeVisible();
  await expect(page.getByTestId('payment-password')).toHaveCount(0);
  await expect(safeSwitch(page, '人脸支付')).toHaveAttribute('aria-checked', 'false');

  await setFirstPassword(page, texts, '123456');

  // A cancelled password leaves the switch off and stores nothing.
  await safeSwitch(page, texts.no_pwd_pay).click();
  await cancelPasswordSheet(page, texts);
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'false');
  expect(await userSetting(page, userId, 'free_payment_password_settled')).toBeNull();

  await safeSwitch(page, texts.no_pwd_pay).click();
  await typeOnKeypad(page, '123456');
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'true');
  await safeSwitch(page, '人脸支付').click();
  await typeOnKeypad(page, '123456');
  await expect(safeSwitch(page, '人脸支付')).toHaveAttribute('aria-checked', 'true');
  await safeSwitch(page, '指纹支付').click();
  await typeOnKeypad(page, '123456');
  await expect(safeSwitch(page, '指纹支付')).toHaveAttribute('aria-checked', 'true');
  await expect(safeSwitch(page, '人脸支付')).toHaveAttribute('aria-checked', 'false');
  expect(await userSetting(page, userId, 'free_payment_password_settled')).toBe('true');
  expect(await userSetting(page, userId, 'biometric_auth_key')).toBe('1');

  await page.reload();
  await openMineTab(page, texts);
  await setBiometrics(page, ['face', 'fingerprint'], 'recognized');
  await openSafePage(page, texts);
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'true');
  await expect(safeSwitch(page, '指纹支付')).toHaveAttribute('aria-checked', 'true');

  // Off asks for nothing.
  await safeSwitch(page, texts.no_pwd_pay).click();
  await safeSwitch(page, '指纹支付').click();
  await expect(page.getByTestId('payment-password')).toHaveCount(0);
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'false');
  await expect(safeSwitch(page, '指纹支付')).toHaveAttribute('aria-checked', 'false');

  await page.reload();
  await openMineTab(page, texts);
  await setBiometrics(page, ['fingerprint'], 'recognized');
  await openSafePage(page, texts);
  await expect(safeSwitch(page, texts.no_pwd_pay)).toHaveAttribute('aria-checked', 'false');
  await expect(safeSwitch(page, '指纹支付')).toHaveAttribute('aria-checked', 'false');
  // A device offering fingerprint only shows no face row.
  await expect(safeSwitch(page, '人脸支付')).toHaveCount(0);
  expect(await userSetting(page, userId, 'biometric_auth_key')).toBe('-1');
});

test('a device without enrolled biometrics shows no biometric section', async ({ page, request }) => {
  const { texts } = await settingsUser(page, request);
  await openMineTab(page, texts);
  await setBiometrics(page, [], 'recognized');
  await openSafePage(page, texts);
  await expect(settingRow(page, texts.no_pwd_pay)).toBeVisible();
  await expect(topPage(page).locator('.setting-safe-biometrics')).toHaveCount(0);
});

// Each case: how the user goes back from the payment-password page.
for (const [how, back] of [
  ['its back arrow', (page: Page) => topPage(page).locator('.wallet-auth-back').click()],
  ['the phone back button', (page: Page) => pressBack(page)],
] as const) {
  test(`the change page clears a wrong old password, names itself, centres a full-width Done, and ${how} lands on the security page`, async ({
    page,
    request,
  }, testInfo) => {
    const { texts } = await settingsUser(page, request);
    await openMineTab(page, texts);
    await openSafePage(page, texts);
    await setFirstPassword(page, texts, '123456');

    await settingRow(page, texts.set_pay_pwd).click();
    await expect(topPage(page).locator('.wallet-auth-title')).toHaveText(texts.edit_pay_pwd);
    const old = topPage(page).getByLabel(texts.old_pay_pwd, { exact: true });
    await typePin(page, texts.old_pay_pwd, '000000');
    await expect(redLine(page, texts.error_pay_pwd)).toBeVisible();
    // The user types the password again at once, without deleting six dots first.
    await expect(old).toHaveValue('');
    const done = await topPage(page).getByRole('button', { name: texts.done }).boundingBox();
    const panel = await topPage(page).locator('.pay-password-panel').boundingBox();
    if (!done || !panel) throw new Error('no Done button or panel on screen');
    expect(Math.abs(done.x - panel.x - (panel.x + panel.width - done.x - done.width))).toBeLessThan(2);
    expect(done.width).toBeGreaterThan(panel.width * 0.8);
    await keepScreenshot(page, testInfo, 'pay-password-change-en.png');

    await back(page);
    await expect(settingTitle(page)).toHaveText(texts.safe_and_pay);
  });
}
