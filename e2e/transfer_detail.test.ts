import { lastRequest, serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { openBalanceTab, userWithWallets } from './balance_fixture';
import { expect, test } from './test';

const chain = (fee: number, id: string, inputs: string[]) => ({
  fee,
  confirmation: 6,
  trade_time: 1_750_000_000,
  trade_id: id,
  vin_arr: inputs.map((address) => ({ address, amount: 1 })),
  vout_arr: [{ address: '1Out1111111111111111111111111111', amount: 1 }],
});

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

// The texts of each language: the state, the way, the red-packet link.
const shown = {
  en: { frozen: 'Frozen', way: 'Moravel transfer', redPacket: 'View red packet details', close: 'Close' },
  'zh-CN': { frozen: '冻结', way: '摩拉转账', redPacket: '查看红包详情', close: '关闭' },
} as const;

for (const lang of ['en', 'zh-CN'] as const) {
  test(`a sent BTC payment opens its detail (${lang}): the outgoing picture, the note, state and way in the app's language, the BSV block first, plain fees in each block's coin`, async ({
    page,
    request,
  }, testInfo) => {
    const { userId, wallets } = await userWithWallets(page, request, [{ coin: 'BTC', name: 'Savings' }], {
      lang,
    });
    const index = wallets[0].index;
    const entry = {
      info: 'Bob',
      avatar: '',
      amount: -25_000_000,
      create_time: 1_750_000_000,
      tx_id: 'btc-tx-1',
      type: 1,
      income: 0,
      money_type: 'BTC',
      remark: 'rent',
      token: '',
      status: 1,
      index,
      btc_chain: chain(12, 'btc-chain-id', ['1In1111111111111111111111111111']),
      bsv_chain: chain(-1, 'bsv-chain-id', ['1A11', '1B22', '1C33']),
    };
    await serverControl(request, 'wallet_history', { user_id: userId, index, entries: [entry] });
    await openBalanceTab(page);
    await page.locator('.tab-balance-page .wallet-transaction-item').first().click();

    const detail = page.locator('.transfer-detail');
    await expect(detail.locator('.transfer-detail-amount')).toHaveText('-0.25 BTC');
    const query = (await lastRequest(request, '/api/v1/detail')) as unknown as {
      query: Record<string, string>;
    };
    expect(query.query).toEqual({ tx_id: 'btc-tx-1', coin_type: 'BTC', index: String(index) });

    const texts = shown[lang];
    // Money that left: the outgoing arrow, not the incoming one.
    await expect(detail.locator('[data-picture]').first()).toHaveAttribute('data-picture', 'tx_transfer');
    await expect(detail.getByTestId('transfer-detail-note')).toHaveText('rent');
    await expect(detail.locator('.transfer-detail-status')).toHaveText(texts.frozen);
    await expect(detail.getByRole('img')).toHaveCount(2);
    await expect(detail.getByText(texts.way, { exact: true })).toBeVisible();
    const blocks = detail.locator('.transfer-detail-chain');
    await expect(blocks).toHaveCount(2);
    expect(await blocks.evaluateAll((list) => list.map((block) => block.getAttribute('data-chain')))).toEqual(
      ['BSV', 'BTC'],
    );
    await expect(blocks.nth(0).locator('.transfer-detail-why')).toHaveCount(1);
    await expect(blocks.nth(1).locator('.transfer-detail-why')).toHaveCount(0);
    await expect(blocks.nth(0).getByText(lang === 'en' ? 'Packing BSV' : /BSV$/)).toBeVisible();
    await expect(blocks.nth(1).getByText('0.00000012 BTC', { exact: true })).toBeVisible();
    await expect(
      blocks.nth(0).getByTestId('chain-addresses').first().locator('.transfer-detail-address'),
    ).toHaveText(['1A11', '1B22', '1C33']);
    await expect(detail.getByText(texts.redPacket)).toHaveCount(0);
    await keepScreenshot(page, testInfo, `detail-btc-${lang}.png`);

    await page.getByRole('button', { name: texts.close, exact: true }).click();
    await expect(detail).toHaveCount(0);
  });
}
