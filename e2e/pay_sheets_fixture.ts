// The payment-sheet tests' pieces: the payment settings a user has on this device, the wallet
// chooser and its order page, the password sheet and the biometric fake.

import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/** The browser's device id in these tests; the payment-password hash is bound to it. */
const DEVICE_ID = 'e2e-device-0001';
export const PAYMENT_PASSWORD = '135790';

export interface PaymentChoices {
  /** A payment password is set (PAYMENT_PASSWORD). */
  password?: boolean;
  /** Small payments without the password. */
  free?: boolean;
  /** The biometric kind that confirms payments: 0 face, 1 fingerprint. */
  biometric?: 0 | 1;
}

/** The settings-store entries of these choices, for `storeSettings` or `userWithWallets`. */
export function paymentSettings(userId: string, choices: PaymentChoices): Record<string, string> {
  const settings: Record<string, string> = { device_id: DEVICE_ID };
  if (choices.password) {
    // The stored form of the payment password, as the app hashes it.
    const text = `${userId}_${userId}${PAYMENT_PASSWORD}_${DEVICE_ID}`;
    settings[`${userId}_payment_password`] = createHash('sha256').update(text).digest('hex');
    settings[`${userId}_payment_password_settled`] = 'true';
  }
  if (choices.free !== undefined) settings[`${userId}_free_payment_password_settled`] = String(choices.free);
  if (choices.biometric !== undefined) settings[`${userId}_biometric_auth_key`] = String(choices.biometric);
  return settings;
}

export function chooser(page: Page): Locator {
  return page.getByTestId('transfer-way-sheet');
}

/** The wallet names of a chooser page's rows, top first. */
export function chooserRows(page: Page, number: 1 | 2): Locator {
  return page.getByTestId(`transfer-way-page${number}`).getByTestId('transfer-way-item');
}

export function passwordSheet(page: Page): Locator {
  return page.getByTestId('payment-password');
}

/** Drags a row of the chooser's order page by its handle to the place of another row. */
export async function dragRow(page: Page, from: number, to: number): Promise<void> {
  const rows = chooserRows(page, 2);
  const handle = await rows.nth(from).locator('ion-reorder').boundingBox();
  const target = await rows.nth(to).boundingBox();
  if (!handle || !target) throw new Error('no such rows on the order page');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, target.y + target.height / 2, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** The biometric fake of the browser-test build: what is enrolled and how the next prompt ends. */
export async function setBiometrics(
  page: Page,
  kinds: ('face' | 'fingerprint')[],
  outcome: 'recognized' | 'cancelled',
): Promise<void> {
  await page.evaluate(
    ([enrolled, end]) => {
      const fake = window.moravelFakePlatform?.biometrics as { kinds: string[]; outcome: string } | undefined;
      if (!fake) throw new Error('the build has no biometric fake');
      fake.kinds = enrolled;
      fake.outcome = end;
    },
    [kinds, outcome] as const,
  );
}

/** How many biometric prompts the fake has shown. */
export function biometricPrompts(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.moravelFakePlatform?.biometrics as { prompts: unknown[] } | undefined)?.prompts.length ?? 0,
  );
}

export async function expectRows(rows: Locator, names: string[]): Promise<void> {
  await expect(rows.locator('.pay-way-item-name')).toHaveText(names);
}
