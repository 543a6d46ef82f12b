// Paying by a scanned QR code: Chromium's fake camera shows a code made here from the payee's
// address; the scan page decodes it, the payee page gets it unchanged, and the payment goes through.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HD } from '@bsv/sdk';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { chromiumPath } from '../scripts/chromium_path';
import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { openBalanceTab } from './balance_fixture';
import { writeQrVideo } from './qr_video';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  mainBalance,
  openTransferWay,
  payeeAtServer,
  payer,
  payerAndPayee,
  previewPayment,
  resultPage,
} from './transfer_fixture';

// The payee's account key is fixed, so its first receive address is known before the browser starts.
const PAYEE_MNEMONIC = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
/**
 * The account level is hardened and needs the private key; the two levels below it are not, so the
 * xpub alone is enough for the server and for the address derived here.
 */
const payeeXpub = HDKey.fromMasterSeed(mnemonicToSeedSync(PAYEE_MNEMONIC)).derive(
  "m/44'/0'/0'",
).publicExtendedKey;
/**
 * Child 0 is the receive chain, and child 0 of that its first address.
 */
const payeeAddress = HD.fromString(payeeXpub).deriveChild(0).deriveChild(0).pubKey.toAddress();
/**
 * The process id keeps test workers that run at the same time from writing over each other's
 * video.
 */
const video = join(tmpdir(), `moravel-scan-${process.pid}.y4m`);
// Two seconds of white paper before the code: the scan page can be seen before it decodes.
writeQrVideo(video, payeeAddress, 20);

// The browser takes the video as a launch argument, so the file is written above, while this
// module loads, and not inside a test. The fake-ui switch answers the camera prompt, which no test
// could tap.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: await chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('a scanned address opens the payee page with it; back lands on the transfer way page; paying it works', async ({
  page,
  request,
}, testInfo) => {
  const { ann, bob } = await payerAndPayee(page, request, { xpub: payeeXpub });
  // The QR code was made from the address derived here. If the server handed out another one, the
  // payment would go to an address that is not Bob's, so this is checked before anything is
  // scanned.
  expect(bob.address).toBe(payeeAddress);
  await openTransferWay(page);

  await page.locator('.transfer-way-item').first().click();
  // Has to be seen while the video still shows blank paper; once the code is decoded, the payee
  // page takes over.
  await expect(page.locator('.transfer-scan-page[data-state="started"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await keepScreenshot(page, testInfo, 'transfer-scan.png');
  const field = page.locator('#transfer-payee-address');
  // Compares the whole value, so a prefix or a cut-off character would fail. The long timeout
  // covers the blank start of the video.
  await expect(field).toHaveValue(payeeAddress, { timeout: 15_000 });
  // Back removes the payee page and the scan page below it.
  await page.locator('.creat-wallet-back').click();
  // Counts elements instead of checking visibility: a page that is merely covered can stay in the
  // DOM.
  await expect(page.locator('.transfer-scan-page')).toHaveCount(0);
  await expect(page.locator('.transfer-way-page')).toBeVisible();

  // Scans a second time, which also shows that the camera starts again after its page was removed.
  await page.locator('.transfer-way-item').first().click();
  await expect(field).toHaveValue(payeeAddress, { timeout: 15_000 });
  await page.locator('.transfer-payee .wallet-raised-button').click();
  await expect(page.locator('.transfer-container-name')).toHaveText('Bob');
  await previewPayment(page, '0.05');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  // 0.05 BSV is 5,000,000 satoshis.
  expect(await mainBalance(request, bob.userId, bob)).toBe(5_000_000);
  expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBeLessThan(COIN - 5_000_000);
});

test('a scan from the balance tab checks the address as BSV and ETH, then offers the BSV and BTC wallets', async ({
  page,
  request,
}) => {
  // Makes the scanned address one that the server knows, though the payee itself is not needed
  // later.
  await payeeAtServer(request, 'BSV', { xpub: payeeXpub });
  // The ETH wallet comes first, so the sheet has to leave it out by its coin and not by its
  // position.
  await payer(page, request, [
    { coin: 'ETH', name: 'Ether', main: 1_000_000_000 },
    { coin: 'BSV', name: 'Main', main: COIN },
  ]);
  await openBalanceTab(page);
  await page.locator('.tab-balance-scan').click();
  const field = page.locator('#transfer-payee-address');
  await expect(field).toHaveValue(payeeAddress, { timeout: 15_000 });
  await page.locator('.transfer-payee .wallet-raised-button').click();
  const sheet = page.getByTestId('transfer-way-sheet');
  // Waited for before the last request is read, so that the address checks are already behind it.
  await expect(sheet).toBeVisible();
  const check = await serverControl<{ request: { query: Record<string, string> } | null }>(
    request,
    'last_request',
    {
      path: '/api/v1/validateAddress',
    },
  );
  // The server tells just the latest check, and that is the one for ETH; the one for BSV came
  // before it and is not seen here.
  expect(check.request?.query).toEqual({ address: payeeAddress, coinType: 'ETH' });
  const offered = sheet.getByTestId('transfer-way-page1');
  // A BSV address has the same form as a BTC one but not as an ETH one, so Ether must not be
  // offered.
  await expect(offered.getByText('Ether')).toHaveCount(0);
  await offered.getByText('Main').click();
  // Picking the wallet leads on to the amount page, with the scanned address carried along and the
  // balance in the picked wallet's coin.
  await expect(page.locator('.transfer-container-account')).toHaveText(payeeAddress);
  await expect(page.locator('.transfer-amount-balance')).toContainText('BSV');
});
