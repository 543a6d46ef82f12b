import { lastRequest, serverControl, storedSetting, type TokenPair } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import {
  centredSlide,
  openBalanceTab,
  serverBalance,
  socketConnections,
  userWithWallets,
} from './balance_fixture';
import { expect, test } from './test';

const BALANCE_PATH = '/api/v1/balance';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('after a token renewal the socket comes back with the new token and the next transaction reloads the wallets', async ({
  page,
  request,
}, testInfo) => {
  const { userId, wallets } = await userWithWallets(page, request, [
    { coin: 'BSV', name: 'Daily', main: 200_000_000 },
  ]);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let balanceAnswers = 0;
  page.on('response', (answer) => {
    if (new URL(answer.url()).pathname === BALANCE_PATH) balanceAnswers++;
  });
  const seen = (start: string) => lines.filter((line) => line.startsWith(start)).length;
  const connections = () => socketConnections(request, userId);
  const fund = () =>
    serverControl(request, 'wallet_fund', { user_id: userId, index: wallets[0].index, amount: 100_000_000 });

  await openBalanceTab(page);
  // A signed-in device holds a refresh token too, which the renewal spends.
  const pair = await serverControl<TokenPair>(request, 'tokens', { user_id: userId });
  await page.evaluate(
    (token) => localStorage.setItem('CapacitorStorage.refresh_token', token),
    pair.refresh_token,
  );
  const amount = centredSlide(page).locator('.wallet-asset-coin');
  await expect(amount).toHaveText('2.0 ');
  await expect.poll(connections).toBe(1);
  const firstToken = await storedSetting(page, 'access_token');

  // The token expires at the server; the reload that the next transaction starts renews it.
  await serverControl(request, 'expire_access', { user_id: userId });
  await fund();
  await expect(amount).toHaveText('3.0 ');
  const renewed = await storedSetting(page, 'access_token');
  expect(renewed).toMatch(/^tok_at_/);
  expect(renewed).not.toBe(firstToken);

  // The server cuts the connection; it would refuse the first token now, so only the renewed one
  // brings it back.
  const answersBefore = balanceAnswers;
  expect(await serverControl<{ dropped: number }>(request, 'drop_sockets', { user_id: userId })).toEqual({
    dropped: 1,
  });
  await expect.poll(() => seen('reconnect===')).toBe(1);
  await expect.poll(connections).toBe(1);
  // The reload that the reconnection itself starts is over before the next transaction.
  await expect.poll(() => balanceAnswers).toBeGreaterThan(answersBefore);

  await fund();
  await expect(amount).toHaveText('4.0 ');
  expect(seen('receive transaction=====================')).toBe(2);
  expect((await lastRequest(request, BALANCE_PATH))?.headers.authorization).toBe(`Bearer ${renewed}`);
  expect((await serverBalance(request, userId, wallets[0])).total).toBe(400_000_000);
  await keepScreenshot(page, testInfo, 'balance-after-reconnect.png');
});
