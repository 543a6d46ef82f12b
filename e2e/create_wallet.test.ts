import { bytesToHex } from '@noble/hashes/utils.js';
import type { Page } from '@playwright/test';
import { mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { serverControl, startApp } from './app_start_fixture';
import { openRoute } from './application_fixture';
import { mainScreen, openLoginPage, toast, topPage } from './auth_fixture';
import {
  button,
  consoleLines,
  expectNotPrinted,
  LANGS,
  requestCode,
  sentCode,
  setPassword,
  type Texts,
  textsOf,
  typeCode,
} from './auth_road_fixture';
import {
  createWallet,
  expectPage,
  newSignedInUser,
  shotInPlace,
  shownWords,
  slotWords,
  storedTexts,
  storedWalletRows,
  tapWords,
  topButton,
} from './create_wallet_fixture';
import { expect, test } from './test';

const REGISTER = '/api/v1/registerSubXpub';
const SEED = '/api/v1/xpub';
const PATH = 'm/44’/0’/0’';

type Recorded = { query: Record<string, string>; body: Record<string, unknown> } | null;
const lastRequest = async (request: Parameters<typeof serverControl>[0], path: string) =>
  (await serverControl<{ request: Recorded }>(request, 'last_request', { path })).request;

const detailSheet = (page: Page) => page.getByTestId('wallet-detail-sheet');

/** Neither the phrase nor its entropy is in what the browser stored; the masked form is, when given. */
function expectNoPlainWords(stored: readonly string[], words: readonly string[], masked?: string): void {
  const phrase = words.join(' ');
  const entropy = bytesToHex(mnemonicToEntropy(phrase, wordlist));
  expect(stored.filter((text) => text.includes(phrase))).toEqual([]);
  expect(stored.filter((text) => text.toLowerCase().includes(entropy))).toEqual([]);
  if (masked !== undefined) expect(stored.some((text) => text.includes(masked))).toBe(true);
}

/** The welcome sheet a user without wallets finds on the balance tab, and its create button. */
async function openCreationFromWelcome(page: Page, texts: Texts): Promise<void> {
  const sheet = page.locator('ion-modal.snapping-sheet');
  await expect(sheet.getByRole('heading', { name: texts.welcome_wallet, exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await sheet.getByRole('button', { name: texts.create_wallet, exact: true }).click();
}

/** Opens the detail sheet of the only wallet from the balance tab. */
async function openDetailSheet(page: Page): Promise<void> {
  await page.locator('.tab-balance-slide[data-centred="true"] .wallet-flip-card').click();
  await expect(detailSheet(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('a new user registers, creates a BSV wallet, backs up its twelve words and sees it backed up', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const texts = textsOf('en');
  const lines = consoleLines(page);
  await openLoginPage(page, 'en');
  await button(page, texts.register_now).click();
  await requestCode(page, texts, 'new.user@example.com');
  await typeCode(page, texts, await sentCode(request, 'new.user@example.com'));
  await setPassword(page, texts, 'Moravel2024');
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  // The account speaks the language its user signed up in: the app stays English.

  await openCreationFromWelcome(page, texts);
  await createWallet(page, texts, 'BSV', 'Daily', { testInfo, lang: 'en' });
  await expect(topButton(page, texts.backups_mnemonic_words)).toBeVisible();
  await expect(topPage(page).getByText(texts.no_mnemonic_words.trim())).toBeVisible();

  const registered = await lastRequest(request, REGISTER);
  expect(Object.keys(registered?.body ?? {})).toEqual(['xpub', 'seed', 'coinType', 'index']);
  const afterCreation = await storedTexts(page);

  await topButton(page, texts.backups_mnemonic_words).click();
  await expectPage(page, texts.backups_wallet);
  await shotInPlace(page, testInfo, 'backup-intro-signup-en.png');
  await topButton(page, texts.is_ready).click();
  await expect(topPage(page).locator('.mnemonic-word')).toHaveCount(12);
  await shotInPlace(page, testInfo, 'backup-words-signup-en.png');
  const words = await shownWords(page);
  expect(Object.keys((await lastRequest(request, SEED))?.query ?? {})).toEqual(['index']);
  expect((await lastRequest(request, SEED))?.query.index).toBe(String(registered?.body.index));
  // The words are the wallet's own: they derive the xpub the server and the phone hold.
  const xpub = await WalletCrypto.getXpub(words.join(' '));
  expect(xpub).toBe(registered?.body.xpub);

  await topButton(page, texts.next_step).click();
  await expect(topPage(page).locator('.mnemonic-slot')).toHaveCount(12);
  await tapWords(page, words);
  await expect(topPage(page).locator('.mnemonic-slot-word').last()).toHaveCSS('opacity', '1');
  await shotInPlace(page, testInfo, 'backup-check-signup-en.png');
  await topButton(page, texts.complete).click();
  await expect(page.getByText(`${texts.key_path}${PATH}`.trim())).toBeVisible();
  await shotInPlace(page, testInfo, 'backup-done-signup-en.png');
  await page.getByRole('button', { name: texts.I_know, exact: true }).click();

  await expect(page.locator('.tab-balance-slide[data-centred="true"] .wallet-front-card-name')).toHaveText(
    'Daily',
  );
  await openDetailSheet(page);
  await expect(detailSheet(page).getByText(texts.mnemonic_backup, { exact: true })).toBeVisible();
  await shotInPlace(page, testInfo, 'backup-detail-signup-en.png');
  expectNoPlainWords(afterCreation, words);
  expectNoPlainWords(await storedTexts(page), words);
  expectNotPrinted(lines, [words.join(' ')]);
});

test('the words survive a restart; a wrong order is refused, a word is taken back, then the backup holds (en)', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const texts = textsOf('en');
  const userId = await newSignedInUser(page, request, 'en');
  await startApp(page);
  await openCreationFromWelcome(page, texts);
  await createWallet(page, texts, 'BSV', 'Daily', { testInfo, lang: 'en' });
  const [created] = await storedWalletRows(page, userId);
  expect(created).toMatchObject({ name: 'Daily', coinType: 'BSV', isBackup: 0 });
  await topButton(page, texts.enter_wallet).click();
  await expect(mainScreen(page)).toBeVisible();

  // A restart: the words come back from the masked form and the server's seed.
  await page.reload();
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
  await openDetailSheet(page);
  await detailSheet(page).getByText(texts.mnemonic_not_backup, { exact: true }).click();
  await expectPage(page, texts.backups_wallet);
  await shotInPlace(page, testInfo, 'backup-intro-en.png');
  await topButton(page, texts.is_ready).click();
  await expect(topPage(page).locator('.mnemonic-word')).toHaveCount(12);
  await shotInPlace(page, testInfo, 'backup-words-en.png');
  const words = await shownWords(page);
  expect(await WalletCrypto.getXpub(words.join(' '))).toBe(created.xpub);
  expectNoPlainWords(await storedTexts(page), words, created.mnemonic);

  await topButton(page, texts.next_step).click();
  const swapped = [words[1], words[0], ...words.slice(2)];
  await tapWords(page, swapped);
  await topButton(page, texts.complete).click();
  await expect(toast(page, texts.mnemonic_error)).toBeVisible();
  expect((await storedWalletRows(page, userId))[0].isBackup).toBe(0);

  // Tapping a slot takes its word back; the later words move up.
  await topPage(page).locator('.mnemonic-slot').first().click();
  expect((await slotWords(page)).slice(0, 2)).toEqual([swapped[1], swapped[2]]);
  await expect(topPage(page).locator(`button.mnemonic-word[data-used="false"]`)).toHaveText([swapped[0]]);
  await expect(toast(page, texts.mnemonic_error)).toHaveCount(0);
  await shotInPlace(page, testInfo, 'backup-check-en.png');
  for (let i = 0; i < 11; i++) await topPage(page).locator('.mnemonic-slot').first().click();
  await tapWords(page, words);
  await topButton(page, texts.complete).click();
  await expect(page.getByText(`${texts.key_path}${PATH}`.trim())).toBeVisible();
  await shotInPlace(page, testInfo, 'backup-done-en.png');
  const [backedUp] = await storedWalletRows(page, userId);
  expect(backedUp).toMatchObject({ isBackup: 1, mnemonic: created.mnemonic, xpub: created.xpub });
  expectNoPlainWords(await storedTexts(page), words, created.mnemonic);
});

test('BTC and ETH wallets need no registration and no backup; a taken coin cannot be chosen; an unchanged name is refused', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const texts = textsOf('en');
  const userId = await newSignedInUser(page, request, 'en');
  await startApp(page);
  await openCreationFromWelcome(page, texts);
  await createWallet(page, texts, 'BTC', 'Savings');
  await expect(topPage(page).getByText(texts.create_success_tips)).toBeVisible();
  await expect(topButton(page, texts.backups_mnemonic_words)).toHaveCount(0);
  await shotInPlace(page, testInfo, 'create-success-btc-en.png');
  await topButton(page, texts.enter_wallet).click();

  // Renaming the centred wallet to the name it has: refused, nothing saved.
  await expect(mainScreen(page)).toBeVisible();
  await page.locator('.tab-balance-slide[data-centred="true"] .wallet-flip-card').click();
  await detailSheet(page).getByText(texts.edit_wallet_name, { exact: true }).click();
  await expectPage(page, texts.edit_name);
  const field = topPage(page).locator('.wallet-front-card-name-field');
  await expect(field).toHaveValue('Savings');
  await shotInPlace(page, testInfo, 'create-rename-en.png');
  await topButton(page, texts.confirm).click();
  await expect(toast(page, texts.has_name)).toBeVisible();
  await expectPage(page, texts.edit_name);
  await field.fill('Spare');
  await topButton(page, texts.confirm).click();
  await expect(detailSheet(page)).toBeVisible();
  await expect
    .poll(async () => (await storedWalletRows(page, userId)).map((row) => row.name))
    .toEqual(['Spare']);
  await page.reload();
  await expect(page.locator('.tab-balance-slide[data-centred="true"] .wallet-front-card-name')).toHaveText(
    'Spare',
    { timeout: 15_000 },
  );
  await page.locator('.tab-balance-page .wallet-generate-card').last().click();
  await expectPage(page, texts.create_new_wallet);
  const btc = topPage(page).locator('.create-wallet-coin[data-coin="BTC"]');
  await expect(btc).toHaveCSS('opacity', '0.4');
  // Taken: the row takes the tap and does nothing.
  await btc.click({ force: true });
  await expectPage(page, texts.create_new_wallet);
  await createWallet(page, texts, 'ETH', 'Savings');
  await expect(topButton(page, texts.backups_mnemonic_words)).toHaveCount(0);
  expect(await lastRequest(request, REGISTER)).toBeNull();
  const rows = await storedWalletRows(page, userId);
  expect(rows.map((row) => [row.coinType, row.name])).toEqual([
    ['BTC', 'Spare'],
    ['ETH', 'Savings'],
  ]);
});

for (const lang of LANGS) {
  test(`an ETH wallet's success page and the backed-up page (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const texts = textsOf(lang);
    await newSignedInUser(page, request, lang);
    await startApp(page);
    await openCreationFromWelcome(page, texts);
    await createWallet(page, texts, 'ETH', 'Ether');
    await expect(topPage(page).getByText(texts.create_success_tips)).toBeVisible();
    await expect(topButton(page, texts.backups_mnemonic_words)).toHaveCount(0);
    await shotInPlace(page, testInfo, `create-success-eth-${lang}.png`);

    // No page of the app leads to the backed-up page; the test build opens it by its name.
    await openRoute(page, '/backupsSuccess');
    await expectPage(page, texts.backups_wallet_success);
    await expect(topPage(page).getByText(`${texts.key_path}${PATH}`.trim())).toBeVisible();
    await expect(topButton(page, texts.show_mnemonic_words)).toBeVisible();
    await shotInPlace(page, testInfo, `backups-success-${lang}.png`);
  });
}
