// The confirmation sheet with a payee whose name runs long, in both languages and on a small phone:
// the name stays in its column, clear of its label.

import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { LANGS } from './auth_road_fixture';
import { expect, test } from './test';
import { payDetails, payeeAtServer, payer, previewPaymentTo } from './transfer_fixture';

const LONG_NAME = 'Bartholomew_Alexander_Montgomery';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

for (const lang of LANGS) {
  for (const size of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`a long payee name keeps clear of "Pay to" in ${lang} at ${size.width} x ${size.height}`, async ({
      page,
      request,
    }, testInfo) => {
      await page.setViewportSize(size);
      const bob = await payeeAtServer(request, 'BSV', { nickname: LONG_NAME });
      await payer(page, request, [{ coin: 'BSV', name: 'Main', main: 100_000_000 }], { lang });
      await previewPaymentTo(page, bob.address, '0.1');
      const row = payDetails(page).locator('.wallet-transfer-detail-item', { hasText: LONG_NAME });
      const label = await row.locator('.wallet-transfer-detail-left').boundingBox();
      const name = await row.locator('.wallet-transfer-detail-value').boundingBox();
      if (!label || !name) throw new Error('no payee row on the sheet');
      expect(label.x + label.width).toBeLessThanOrEqual(name.x);
      expect(name.x + name.width).toBeLessThanOrEqual(size.width);
      await page.waitForTimeout(500);
      await keepScreenshot(page, testInfo, `confirm-long-payee-${lang}-${size.width}.png`);
    });
  }
}
