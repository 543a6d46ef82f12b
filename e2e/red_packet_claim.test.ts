// Opening shared red packets: an equal ETH packet, one past its time, a signed-out user, a user
// without a wallet of the coin, two fast taps, and a claim whose answer never comes; then the
// detail page in Chinese and the creation page of the common kind.

import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl, storeSettings } from './app_start_fixture';
import { openBalanceTab, serverBalance } from './balance_fixture';
import {
  annsPacketAndBob,
  appLink,
  card,
  openButton,
  openLinkWhileRunning,
  openPacketOnBalanceTab,
  packetAtServer,
  person,
  seededPacket,
  shareLink,
} from './red_packet_fixture';
import { expect, test } from './test';
import { countRequests } from './transfer_fixture';

/**
 * Seeds packets that are already paid through the server's control interface, opens them by link
 * in a receiver's browser, and compares the screen with what the server holds. Apart from the
 * signed-out user, who uses the test's own page, people come from `person` with a context each,
 * closed at the end of the test. Two orders matter throughout: `countRequests` is attached before
 * the tap it has to count, and a forced delay is set only once the card or its button is on
 * screen, so that it holds the request that follows the tap and not the loading of the card.
 */
const ETH = 1_000_000_000;

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('an equal ETH packet gives each receiver the same share, into the ETH wallet', async ({
  browser,
  request,
}) => {
  const ann = await person(browser, request, 'Ann', [{ coin: 'ETH', name: 'Ether', main: ETH }]);
  // ETH amounts have nine decimals here: 300,000,000 units are 0.3 ETH, and three equal shares
  // give 100,000,000 each, shown as 0.100000000.
  const token = await seededPacket(request, ann, { amount: 300_000_000, count: 3, type: 'normal' });
  // The ETH wallet is deliberately second, so a share paid into the first wallet regardless of
  // coin would show up in the balance checks below.
  const bob = await person(browser, request, 'Bob', [
    { coin: 'BSV', name: 'Main' },
    { coin: 'ETH', name: 'Ether' },
  ]);
  await openPacketOnBalanceTab(bob.page, token);
  await expect(card(bob.page)).toContainText('ETH redpacket from Ann');
  // The detail's share icon waits for the packet, whose coin its title names.
  await serverControl(request, 'force_delay', { path: '/api/v1/redbagInfo', ms: 2000 });
  await openButton(bob.page).click();
  const shareIcon = bob.page.locator('.red-packet-detail-more');
  // Has to be checked within the two seconds of the delay; the later click needs no wait of its
  // own, because Playwright holds it until the icon is enabled.
  await expect(shareIcon).toBeDisabled();
  await expect(bob.page.getByTestId('redbag-tips')).toHaveText('0.100000000 ETH');
  await shareIcon.click();
  const sheet = bob.page.getByTestId('share-sheet');
  await sheet.locator('[data-target="wechat"]').click();
  // The fake platform keeps its shares on the page's global object; if it is absent the result is
  // undefined and the comparison below fails.
  const shares = await bob.page.evaluate(
    () => (globalThis.moravelFakePlatform?.wechat as { shares: unknown[] } | undefined)?.shares,
  );
  const link = `${e2ePorts().accountServer}/wallet/redbag/${token}`;
  // One element in the array means exactly one share was made. The title names Bob, who shares the
  // packet, although the card named Ann, who sent it.
  expect(shares).toEqual([
    expect.objectContaining({
      webpageUrl: link,
      description: link,
      title: 'ETH redpacket from Bob',
      scene: 'session',
    }),
  ]);
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-target="copy"]').click();
  // Reading the clipboard works because `person` grants the context both clipboard permissions.
  expect(await bob.page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  expect((await serverBalance(request, bob.userId, bob.wallets[1])).main_balance).toBe(100_000_000);
  expect((await serverBalance(request, bob.userId, bob.wallets[0])).main_balance).toBe(0);
  const packet = await packetAtServer(request, token, ann.userId);
  // One entry although the packet has three shares: only Bob has claimed. The summary below still
  // states the whole packet, 3 and 0.3 ETH.
  expect(packet.receive_user.map((r) => r.amount)).toEqual([100_000_000]);
  await expect(bob.page.getByTestId('redbag-summary')).toHaveText('3 Red packets include 0.3 ETH');
  await bob.context.close();
  await ann.context.close();
});

test('the share link itself, arriving while the app runs, opens the packet: one claim, one share', async ({
  browser,
  request,
}) => {
  const { ann, bob, token } = await annsPacketAndBob(browser, request, { tip: 'For Bob' });
  const claims = countRequests(bob.page, '/api/v1/redbagOpen');
  await openBalanceTab(bob.page);
  // This is the web address that users copy, whereas `openPacketOnBalanceTab` hands over the app's
  // own link form; both must lead to the same card.
  await openLinkWhileRunning(bob.page, shareLink(token));
  await expect(card(bob.page)).toContainText('For Bob');
  await openButton(bob.page).click();
  await expect(bob.page.locator('.red-packet-detail-page')).toBeVisible();
  // 3,000,000 units in three shares make 1,000,000 each, which is 0.01 BSV written with eight
  // decimals.
  await expect(bob.page.getByTestId('redbag-tips')).toHaveText('0.01000000 BSV');
  // The same link again: already received, nothing more to claim.
  await bob.page.locator('.red-packet-detail-icon').first().click();
  await openLinkWhileRunning(bob.page, shareLink(token));
  await expect(card(bob.page)).toContainText('For Bob');
  // A count of zero is also met before the card has loaded, so the greeting is awaited first.
  await expect(openButton(bob.page)).toHaveCount(0);
  expect(claims.count).toBe(1);
  const packet = await packetAtServer(request, token, ann.userId);
  expect(packet.receive_user).toEqual([expect.objectContaining({ username: 'Bob', amount: 1_000_000 })]);
  expect((await serverBalance(request, bob.userId, bob.wallets[0])).main_balance).toBe(1_000_000);
  await bob.context.close();
  await ann.context.close();
});

test('a packet past its time shows the over-time message and no open button', async ({
  browser,
  request,
}, testInfo) => {
  // The packet is seeded as expired, which spares the test any waiting.
  const { ann, bob, token } = await annsPacketAndBob(browser, request, { expired: true });
  await openPacketOnBalanceTab(bob.page, token);
  await expect(card(bob.page)).toContainText('The Red packet is over 24 hours');
  await expect(openButton(bob.page)).toHaveCount(0);
  await bob.page.screenshot({ path: testInfo.outputPath('claim-card-overtime-en.png') });
  // The card closes by its own control, back to the balance tab.
  await bob.page.locator('.redbag-close').click();
  await expect(card(bob.page)).toHaveCount(0);
  await expect(bob.page.locator('.tab-balance-page')).toBeVisible();
  await bob.context.close();
  await ann.context.close();
});

test('a signed-out user who taps open lands on the login page, the card gone', async ({
  browser,
  page,
  request,
}) => {
  const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: 10_000_000 }]);
  const token = await seededPacket(request, ann, { amount: 3_000_000, count: 3, tip: 'For you' });
  const claims = countRequests(page, '/api/v1/redbagOpen');
  await storeSettings(page, { show_guide: 'yes' });
  // At a cold start the link travels in the query instead of the fragment. Encoding it keeps the
  // `?token=` inside the link from being read as part of the outer address.
  await page.goto(`/?link=${encodeURIComponent(appLink(token))}`);
  await expect(card(page)).toContainText('For you', { timeout: 15_000 });
  await openButton(page).click();
  await expect(page.locator('.app-toast')).toContainText('Please log in');
  // The card closes onto the login page the signed-out start showed: one login page, not two.
  await expect(page.locator('.login-submit')).toHaveCount(1);
  await expect(page.locator('.login-submit')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  // The app turns the user away by itself, without sending a claim to the server.
  expect(claims.count).toBe(0);
  await ann.context.close();
});

test('a user without a wallet of the coin gets the create-wallet prompt and the card closes', async ({
  browser,
  request,
}) => {
  const ann = await person(browser, request, 'Ann', [{ coin: 'BTC', name: 'Bitcoin', main: 10_000_000 }]);
  const token = await seededPacket(request, ann, { amount: 3_000_000, count: 3 });
  // Bob does own a wallet, only of another coin, so the prompt depends on the packet's coin and
  // not on having no wallet at all.
  const bob = await person(browser, request, 'Bob', [{ coin: 'BSV', name: 'Main' }]);
  await openPacketOnBalanceTab(bob.page, token);
  await openButton(bob.page).click();
  await expect(bob.page.locator('.app-toast')).toContainText('Please create a wallet');
  await expect(card(bob.page)).toHaveCount(0);
  await expect(bob.page.getByRole('heading', { name: 'Welcome to use Moravel' })).toBeVisible();
  await bob.context.close();
  await ann.context.close();
});

test('two fast taps on open send one claim', async ({ browser, request }) => {
  const { ann, bob, token } = await annsPacketAndBob(browser, request);
  const claims = countRequests(bob.page, '/api/v1/redbagOpen');
  await openPacketOnBalanceTab(bob.page, token);
  await expect(openButton(bob.page)).toBeVisible();
  // Holding the answer for 1.5 s keeps the first claim pending while the second click of the
  // double click lands; a quick answer could already have replaced the card.
  await serverControl(request, 'force_delay', { path: '/api/v1/redbagOpen', ms: 1500 });
  await openButton(bob.page).dblclick();
  await expect(bob.page.locator('.red-packet-detail-page')).toBeVisible();
  expect(claims.count).toBe(1);
  expect((await packetAtServer(request, token, ann.userId)).receive_user).toHaveLength(1);
  await bob.context.close();
  await ann.context.close();
});

test('a claim held past the time-out leaves the card closable and a new tap claims', async ({
  browser,
  request,
}) => {
  // The fixed waits alone take 22 s, and the detail page may take up to 15 s more.
  test.setTimeout(90_000);
  const { ann, bob, token } = await annsPacketAndBob(browser, request);
  const claims = countRequests(bob.page, '/api/v1/redbagOpen');
  await openPacketOnBalanceTab(bob.page, token);
  await expect(openButton(bob.page)).toBeVisible();
  // The delay of 25 s must stay longer than the app's own time-out of 20 s, so that the app gives
  // up before the answer comes.
  await serverControl(request, 'force_delay', { path: '/api/v1/redbagOpen', ms: 25_000 });
  await openButton(bob.page).click();
  // Tapped again while the claim is held: nothing more is sent.
  await bob.page.waitForTimeout(1000);
  await openButton(bob.page).click();
  expect(claims.count).toBe(1);
  // The request times out (20 s): the card is still there and a new tap sends a new claim.
  await bob.page.waitForTimeout(21_000);
  // About 22 s have passed since the first tap: after the time-out, but before the held answer is
  // due.
  await expect(card(bob.page)).toBeVisible();
  await openButton(bob.page).click();
  await expect.poll(() => claims.count).toBe(2);
  // The limit of 15 s is shorter than the forced delay, so this passes only if the second claim is
  // not held as the first was.
  await expect(bob.page.locator('.red-packet-detail-page')).toBeVisible({ timeout: 15_000 });
  await bob.context.close();
  await ann.context.close();
});

test('the detail page and the common kind of the creation page, in Chinese', async ({
  browser,
  request,
}, testInfo) => {
  const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: 10_000_000 }], {
    lang: 'zh-CN',
    pays: true,
  });
  // The random type is what the 拼 mark on the detail page stands for. Bob's share is
  // unpredictable, so the test checks the total of 0.03 BSV instead.
  const token = await seededPacket(request, ann, {
    amount: 3_000_000,
    count: 3,
    type: 'random',
    tip: '新年快乐',
  });
  const bob = await person(browser, request, 'Bob', [{ coin: 'BSV', name: 'Main' }], { lang: 'zh-CN' });
  await openPacketOnBalanceTab(bob.page, token);
  await expect(card(bob.page)).toContainText('来自Ann的BSV红包');
  await expect(bob.page.locator('.redbag-sender')).toHaveAttribute('data-avatar', 'left');
  await bob.page.screenshot({ path: testInfo.outputPath('claim-card-available-zh.png') });
  await openButton(bob.page).click();
  await expect(bob.page.getByTestId('redbag-summary')).toHaveText('3个红包,共0.03 BSV');
  await expect(bob.page.locator('.red-packet-detail-mark')).toHaveText('拼');
  await bob.page.screenshot({ path: testInfo.outputPath('detail-zh.png') });
  // Back on the card, already received: the greeting, no open button.
  await bob.page.locator('.red-packet-detail-icon').first().click();
  await openLinkWhileRunning(bob.page, appLink(token));
  await expect(card(bob.page)).toContainText('新年快乐');
  await expect(openButton(bob.page)).toHaveCount(0);
  await bob.page.screenshot({ path: testInfo.outputPath('claim-card-received-zh.png') });

  // `person` only prepares a phone, so Ann's app starts here for the first time.
  const a = ann.page;
  await openBalanceTab(a);
  // Buttons are picked by class and position, which holds in either language: the second button,
  // then the third transfer way, as in `openCreationPage`.
  await a.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click();
  await a.locator('.transfer-way-item').nth(2).click();
  // The page starts on the lucky kind, so one tap switches it to the common one.
  await a.locator('.red-packet-kind-toggle').click();
  await expect(a.locator('.red-packet-title')).toHaveText('发送普通红包');
  await expect(a.getByTestId('red-packet-kind-picture')).toHaveAttribute('data-kind', 'common');
  await a.locator('.transfer-input-field').fill('0.01');
  await a.locator('.red-packet-count-field').fill('2');
  // An enabled button shows that the amount and count were accepted. The test stops here without
  // sending, so no packet is created.
  await expect(a.locator('.red-packet-send')).toBeEnabled();
  await a.screenshot({ path: testInfo.outputPath('creation-common-zh.png') });
  await bob.context.close();
  await ann.context.close();
});
