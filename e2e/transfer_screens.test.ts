// Every page and sheet of a payment, in both languages, kept with the results for a look: the
// transfer way page with a recent payee, the payee page, the amount page, the confirmation and
// password sheets and the result page. The scan page is kept by the scan test.

import type { Page } from '@playwright/test';
import { keepScreenshot } from './auth_fixture';
import { expect, test } from './test';
import {
  openTransferWay,
  payerAndPayee,
  previewPayment,
  recentPayee,
  resultPage,
  typePin,
} from './transfer_fixture';

/** Lets the page's entrance motion end before the picture is taken. */
const settle = (page: Page) => page.waitForTimeout(700);

for (const lang of ['en', 'zh-CN'] as const) {
  test(`the payment road in ${lang}`, async ({ page, request }, testInfo) => {
    const { ann, bob } = await payerAndPayee(page, request, { lang });
    await recentPayee(request, ann, bob);
    const shot = async (name: string) => {
      await settle(page);
      await keepScreenshot(page, testInfo, `transfer-${name}-${lang}.png`);
    };
    await openTransferWay(page);
    await expect(page.locator('.transfer-way-recent .wallet-transaction-item')).toHaveCount(1);
    await shot('way');

    await page.locator('.transfer-way-item').nth(1).click();
    await page.locator('#transfer-payee-address').fill(bob.address);
    await shot('payee');

    await page.locator('.transfer-payee .wallet-raised-button').click();
    await expect(page.locator('.transfer-container-name')).toHaveText('Bob');
    await page.locator('.transfer-input-field').fill('0.1');
    await page.locator('.transfer-amount-remark').fill('rent');
    await shot('amount');

    await previewPayment(page, '0.1');
    await shot('confirm-sheet');
    await page.locator('.pay-details-confirm').click();
    await expect(page.getByTestId('password-keypad')).toBeVisible();
    await shot('password-sheet');
    await typePin(page);
    await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
    await shot('result');
  });
}
