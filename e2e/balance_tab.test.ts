import type { Page, TestInfo } from '@playwright/test';
import { format } from 'date-fns';
import { serverControl, storedSetting } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import {
  centredSlide,
  centreWallet,
  openBalanceTab,
  pullDown,
  serverBalance,
  slides,
  socketConnections,
  userWithWallets,
  type WalletSeed,
} from './balance_fixture';
import { expect, test } from './test';

// The local server's rates: one BSV is worth 500000 / 1400 CNY.
const bsvInCny = (coins: number) => Math.round(((coins * 500000) / 1400) * 100) / 100;

const daily: WalletSeed = { coin: 'BSV', name: 'Daily', main: 150_000_000, deposit: 1, frozen: 50_000_000 };
const savings: WalletSeed = { coin: 'BTC', name: 'Savings', main: 100_000_000, frozen: 25_000_000 };
const ether: WalletSeed = { coin: 'ETH', name: 'Ether', main: 2_000_000_000 };

const welcomeTitle = (page: Page) => page.getByRole('heading', { name: 'Welcome to use Moravel' });
const shot = (page: Page, info: TestInfo, name: string) => keepScreenshot(page, info, `${name}.png`);

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

// Some tests here make the server fail for good; the next file in the run must not meet that.
test.afterEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('without a wallet the large create card stands alone and the welcome sheet opens once a day', async ({
  page,
  request,
}, testInfo) => {
  // Never shown on this device before.
  await userWithWallets(page, request, [], { settings: { show_create_wallet: '' } });
  await openBalanceTab(page);
  await expect(page.locator('.tab-balance-page .wallet-generate-card[data-type="Large"]')).toBeVisible();
  await expect(page.locator('.tab-balance-carousel')).toHaveCount(0);
  await expect(page.getByText('Latest', { exact: true })).toHaveCount(0);
  await expect(welcomeTitle(page)).toBeVisible();
  expect(await storedSetting(page, 'show_create_wallet')).toBe(format(new Date(), 'yyyy/MM/dd'));
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(welcomeTitle(page)).toHaveCount(0);
  await shot(page, testInfo, 'balance-0-wallets-en');

  // A second start on the same day: the tab loads its wallets, but no sheet opens.
  await page.reload();
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
  // The prompt would open 100 ms after the wallets have loaded from the phone's database.
  await page.waitForTimeout(1500);
  await expect(welcomeTitle(page)).toHaveCount(0);
});

test('a later day opens the welcome sheet again; the Chinese tab without a wallet', async ({
  page,
  request,
}, testInfo) => {
  await userWithWallets(page, request, [], { lang: 'zh-CN', settings: { show_create_wallet: '2001/01/01' } });
  await openBalanceTab(page);
  await expect(page.getByRole('heading', { name: '欢迎使用摩拉钱包' })).toBeVisible();
  await page.getByRole('button', { name: '暂不创建' }).click();
  await shot(page, testInfo, 'balance-0-wallets-zh');
});

test('three wallets: Total, three cards and the create card; the centred card shows the server balance; hidden amounts stay hidden after a restart', async ({
  page,
  request,
}) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily, savings, ether]);
  await openBalanceTab(page);
  await expect(slides(page)).toHaveCount(5);
  const coins = await slides(page).evaluateAll((list) =>
    list.map((slide) => slide.querySelector('[data-coin]')?.getAttribute('data-coin') ?? 'create'),
  );
  expect(coins).toEqual(['Total', 'BSV', 'BTC', 'ETH', 'create']);
  await expect(welcomeTitle(page)).toHaveCount(0);

  await centreWallet(page, 'Daily');
  const balance = await serverBalance(request, userId, wallets[0]);
  const inCoins = balance.total / 1e8;
  expect(inCoins).toBe(2.00000001);
  const card = centredSlide(page);
  await expect(card.locator('.wallet-asset-coin')).toHaveText(`${inCoins} `);
  await expect(card.locator('.wallet-asset-code')).toHaveText('BSV');
  await expect(card.locator('.wallet-asset-legacy')).toHaveText(`≈ ${bsvInCny(inCoins)} CNY`);
  await expect(page.getByText('Latest', { exact: true })).toBeVisible();

  await card.locator('.wallet-asset-eye').click();
  const fronts = page.locator('.tab-balance-slide .wallet-asset-coin');
  await expect(fronts).toHaveCount(4);
  for (const amount of await fronts.all()) await expect(amount).toHaveText('**.** ');
  await expect(page.locator('.wallet-flip-card[data-side="back"]')).toHaveCount(0);

  await page.reload();
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
  await expect(fronts).toHaveCount(4);
  for (const amount of await fronts.all()) await expect(amount).toHaveText('**.** ');
  await expect(page.locator('.tab-balance-slide .wallet-asset-legacy').first()).toHaveText('≈ **.** CNY');
});

/**
 * Records where the carousel's pages stand (left edge from the carousel's, and width) when the
 * carousel is first drawn with a size, before Swiper has set itself up, and once it has.
 */
const recordCarouselPlaces = `
  window.carouselPlaces = {};
  const places = (carousel) => {
    const left = carousel.getBoundingClientRect().x;
    return [...carousel.querySelectorAll('.swiper-slide')].map((slide) => {
      const box = slide.getBoundingClientRect();
      return [Math.round((box.x - left) * 10) / 10, Math.round(box.width * 10) / 10];
    });
  };
  new MutationObserver(() => {
    const carousel = document.querySelector('.card-carousel');
    if (!carousel || carousel.getBoundingClientRect().width === 0) return;
    window.carouselPlaces.first ??= places(carousel);
    if (carousel.classList.contains('swiper-initialized')) window.carouselPlaces.set ??= places(carousel);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

test('the pages stand in the same places before and after the carousel sets up; the cards beside the centre are smaller', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [daily, savings]);
  await page.addInitScript({ content: recordCarouselPlaces });
  await openBalanceTab(page);
  await expect(page.locator('.card-carousel.swiper-initialized')).toHaveCount(1);
  const { first, set } = await page.evaluate(
    () => (window as unknown as { carouselPlaces: Record<'first' | 'set', number[][]> }).carouselPlaces,
  );
  // The Total page centred and the first wallet's beside it, at least.
  expect(first.length).toBeGreaterThanOrEqual(2);
  for (const [index, [x, width]] of first.entries()) {
    expect(Math.abs(set[index][0] - x), `page ${index} moved`).toBeLessThan(1);
    expect(Math.abs(set[index][1] - width), `page ${index} changed size`).toBeLessThan(1);
  }
  const beside = slides(page).nth(1);
  const [card, slide] = await Promise.all([
    beside.locator('.wallet-flip-card').boundingBox(),
    beside.boundingBox(),
  ]);
  expect((card?.width ?? 0) / (slide?.width ?? 1)).toBeCloseTo(0.94, 2);
});

/**
 * Records, just after the frame that first shows every card, whether the browser drew each page's
 * card (in carousel order) or skipped it as out of sight.
 */
const recordFirstDrawnCards = `
  new MutationObserver((_, observer) => {
    const cards = [...document.querySelectorAll('.tab-balance-slide')].map((slide) => slide.firstElementChild);
    if (cards.length < 5 || cards.some((card) => !card)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        window.firstDrawnCards = cards.map((card) => card.checkVisibility({ contentVisibilityAuto: true }));
      };
      after.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true });
`;

test('the frame that first shows the cards leaves those far out of sight undrawn; idle moments draw them, and each shows when centred', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [daily, savings, ether]);
  await page.addInitScript({ content: recordFirstDrawnCards });
  await openBalanceTab(page);
  await expect(slides(page)).toHaveCount(5);
  // The pages beside the centre are drawn; of the others, the browser draws those within one and a
  // half screen widths of the screen.
  const first = () =>
    page.evaluate(() => (window as unknown as { firstDrawnCards?: boolean[] }).firstDrawnCards);
  await expect.poll(first).toEqual([true, true, true, false, false]);
  const drawn = () =>
    slides(page).evaluateAll((list) =>
      list.map((slide) => slide.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? false),
    );
  await expect.poll(drawn).toEqual([true, true, true, true, true]);
  for (const name of ['Daily', 'Savings', 'Ether']) {
    await centreWallet(page, name);
    const card = centredSlide(page).locator('.wallet-front-card');
    await expect(card).toBeVisible();
    await expect(card.locator('.wallet-front-card-name')).toHaveText(name);
  }
  await expect.poll(drawn).toEqual([true, true, true, true, true]);
});

for (const lang of ['en', 'zh-CN'] as const) {
  test(`one wallet: its card and the create card, no Total card (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    await userWithWallets(page, request, [daily], { lang });
    await openBalanceTab(page);
    await expect(slides(page)).toHaveCount(2);
    await expect(centredSlide(page).locator('.wallet-front-card-name')).toHaveText('Daily');
    await expect(centredSlide(page).locator('.wallet-asset-coin')).toHaveText('2.00000001 ');
    await shot(page, testInfo, `balance-1-wallet-${lang}`);
  });

  test(`three wallets on screen (${lang})`, async ({ page, request }, testInfo) => {
    await userWithWallets(page, request, [daily, savings, ether], { lang });
    await openBalanceTab(page);
    await expect(slides(page)).toHaveCount(5);
    await centreWallet(page, 'Savings');
    await expect(centredSlide(page).locator('.wallet-asset-coin')).toHaveText('1.25 ');
    await shot(page, testInfo, `balance-3-wallets-${lang}`);
  });
}

for (const lang of ['en', 'zh-CN'] as const) {
  test(`the centred card turns to its back with the three parts and opens the detail sheet (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    await userWithWallets(page, request, [daily, savings], { lang });
    await openBalanceTab(page);
    await centreWallet(page, 'Savings');
    await centredSlide(page).locator('.wallet-flip-card').click();
    const back = centredSlide(page).locator('.wallet-flip-card[data-side="back"]');
    await expect(back).toBeVisible();
    // 1 BTC available, 0.25 frozen, nothing in micropayments; one BTC is 600000000 / 1400 CNY.
    await expect(back.locator('[data-part="available"] .wallet-end-coins')).toHaveText('1.0');
    await expect(back.locator('[data-part="available"] .wallet-end-fiat')).toHaveText('≈428571.43 CNY');
    await expect(back.locator('[data-part="frozen"] .wallet-end-coins')).toHaveText('0.25');
    await expect(back.locator('[data-part="micropayment"] .wallet-end-coins')).toHaveText('0.0');
    await expect(page.getByTestId('wallet-detail-sheet')).toBeVisible();
    await expect(page.locator('.tab-balance-add')).toHaveCSS('opacity', '0.3');
    await page.waitForTimeout(600);
    await shot(page, testInfo, `balance-back-face-${lang}`);
  });

  test(`the all-wallets page shows the total and a turnable card per wallet (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    await userWithWallets(page, request, [daily, savings, ether], { lang });
    await openBalanceTab(page);
    await centredSlide(page).locator('.tab-balance-total-card').click();
    const total = page.locator('.wallet-total-page');
    await expect(total).toBeVisible();
    await expect(total.locator('.wallet-total-header .wallet-asset-code')).toHaveText('BSV');
    await expect(total.locator('.wallet-flip-card')).toHaveCount(3);
    await expect(total.locator('.wallet-generate-card[data-type="Small"]')).toBeVisible();
    await total.locator('.wallet-flip-card').nth(1).click();
    await expect(total.locator('.wallet-flip-card').nth(1)).toHaveAttribute('data-side', 'back');
    await page.waitForTimeout(600);
    await shot(page, testInfo, `all-wallets-${lang}`);
    await total.locator('.wallet-flip-card').nth(1).click();
    await expect(total.locator('.wallet-flip-card').nth(1)).toHaveAttribute('data-side', 'front');
  });
}

test('a transaction announced on the socket updates the balance on screen without a tap', async ({
  page,
  request,
}) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily]);
  await openBalanceTab(page);
  const amount = centredSlide(page).locator('.wallet-asset-coin');
  await expect(amount).toHaveText('2.00000001 ');
  // The figures can be on screen before the socket has joined; an earlier transaction would go unheard.
  await expect.poll(() => socketConnections(request, userId)).toBe(1);
  await serverControl(request, 'wallet_fund', {
    user_id: userId,
    index: wallets[0].index,
    amount: 99_999_999,
  });
  await expect(amount).toHaveText('3.0 ');
  expect((await serverBalance(request, userId, wallets[0])).total).toBe(300_000_000);
  await expect(centredSlide(page).locator('.wallet-asset-legacy')).toHaveText(`≈ ${bsvInCny(3)} CNY`);
});

test('a pull-down while the server fails ends its spinner and keeps the figures shown', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [daily]);
  await openBalanceTab(page);
  const amount = centredSlide(page).locator('.wallet-asset-coin');
  await expect(amount).toHaveText('2.00000001 ');
  for (const path of ['/api/v1/balance', '/api/v1/rate', '/api/v1/flow']) {
    await serverControl(request, 'force_code', { path, code: 500, status: 500, always: true });
  }
  let reloads = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/balance') reloads++;
  });

  const refresher = page.locator('ion-refresher');
  await pullDown(page);
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect.poll(() => reloads).toBeGreaterThan(0);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 5_000 });
  await expect(amount).toHaveText('2.00000001 ');
  await expect(centredSlide(page).locator('.wallet-asset-legacy')).toHaveText(
    `≈ ${bsvInCny(2.00000001)} CNY`,
  );
});

test('the banner opens the help center with its fourteen pictures; back closes it', async ({
  page,
  request,
}, testInfo) => {
  await userWithWallets(page, request, [daily]);
  await openBalanceTab(page);
  await page.locator('.tab-balance-banner').click();
  const help = page.locator('.help-center-page');
  await expect(help).toBeVisible();
  await expect(help.locator('.help-center-card')).toHaveCount(3);
  const pictures = await help
    .locator('.help-center-image img')
    .evaluateAll((list) => list.map((image) => image.getAttribute('src')?.match(/help_center(\d+)/)?.[1]));
  expect(pictures).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
  await expect(help.locator('.help-center-link')).toHaveCount(1);
  await shot(page, testInfo, 'help-center-en');
  await help.locator('.help-center-back').click();
  await expect(help).toHaveCount(0);
  await expect(page.locator('.tab-balance-page')).toBeVisible();
});

// Each case: settings stored before the start, and whether the balances fail at the server.
for (const [name, settings, failing] of [
  ['with its number in CNY', {}, false],
  ['with its number in USD', { money_type: 'USD' }, false],
  ['while the balances fail', {}, true],
] as const) {
  test(`the Total card is as wide as a wallet card ${name}`, async ({ page, request }) => {
    await userWithWallets(page, request, [daily, savings], { settings });
    if (failing) {
      await serverControl(request, 'force_code', {
        path: '/api/v1/balance',
        code: 500,
        status: 500,
        always: true,
      });
    }
    await openBalanceTab(page);
    const total = slides(page).first().locator('.open-container-closed');
    const wallet = slides(page).nth(1).locator('.wallet-flip-card');
    if (!failing)
      await expect(total.locator('.wallet-asset-container')).toHaveAttribute('data-loaded', 'true');
    // Both at the same scale: the Total card centred, then the wallet card.
    const totalWidth = (await total.boundingBox())?.width ?? 0;
    await centreWallet(page, 'Daily');
    await page.waitForTimeout(400);
    const walletWidth = (await wallet.boundingBox())?.width ?? 0;
    expect(walletWidth).toBeGreaterThan(300);
    expect(Math.abs(totalWidth - walletWidth)).toBeLessThan(1);
  });
}
