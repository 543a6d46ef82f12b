import type { Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl } from './app_start_fixture';
import { keepScreenshot, toast, topPage } from './auth_fixture';
import type { Texts } from './auth_road_fixture';
import { openFromMine, openMineTab, settingRow, settingsUser } from './settings_fixture';
import { expect, test } from './test';

const { account, app } = e2ePorts();
const TERMS = `http://127.0.0.1:${account}/wallet/terms?check=no`;
const APP_ORIGIN = `http://127.0.0.1:${app}`;

function webview(page: Page) {
  return topPage(page).locator('.wallet-webview');
}

function frame(page: Page) {
  return page.frameLocator('.wallet-webview-frame');
}

/** The terms page from the about page, as a user opens it. */
async function openTerms(page: Page): Promise<Texts> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { texts } = await settingsUser(page, page.request);
  await openMineTab(page, texts);
  await openFromMine(page, texts.about_us);
  await settingRow(page, texts.agreement).click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
  return texts;
}

async function hostLine(page: Page): Promise<string> {
  await webview(page).getByRole('button', { name: 'More' }).click();
  const line = page.locator('.webview-action-host');
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  await page.locator('.webview-action-cancel').click();
  await expect(line).toHaveCount(0);
  return text;
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('a page from goWebview: its title, the host of the page while known, back through the history, then out', async ({
  page,
}, testInfo) => {
  const texts = await openTerms(page);
  expect(await hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await webview(page).getByRole('button', { name: 'More' }).click();
  await expect(page.locator('.webview-action-cancel')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await keepScreenshot(page, testInfo, 'webview-sheet.png');
  await page.locator('.webview-action-cancel').click();
  await expect(page.locator('.webview-action')).toHaveCount(0);

  await frame(page).locator('#second').click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('More terms');
  // A page the frame went to by itself: the app cannot vouch for its host.
  expect(await hostLine(page)).toBe(texts.webview_address_unknown);
  await keepScreenshot(page, testInfo, 'webview-second-host.png');

  await webview(page).getByRole('button', { name: 'Back' }).click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
  // The title can come before the web view has taken the page's address back; until then the sheet
  // says the address is unknown, which is safe, so wait for it rather than read it once.
  await expect.poll(() => hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await webview(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.wallet-webview')).toHaveCount(0);
});

test('on a busy phone the web view keeps its entry below the page: back returns to the first page, then leaves', async ({
  page,
}) => {
  // The main thread is late to set the web view up, so its page has come in by then.
  await page.addInitScript(() => {
    const push = window.history.pushState.bind(window.history);
    window.history.pushState = (...args: Parameters<History['pushState']>) => {
      const until = performance.now() + 150;
      while (performance.now() < until);
      push(...args);
    };
  });
  const { texts } = await settingsUser(page, page.request);
  await openMineTab(page, texts);
  await openFromMine(page, texts.about_us);
  const before = await page.evaluate(() => window.history.length);
  await settingRow(page, texts.agreement).click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.history.length)).toBe(before + 1);

  await frame(page).locator('#second').click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('More terms');
  await webview(page).getByRole('button', { name: 'Back' }).click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
  expect(await hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await webview(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.wallet-webview')).toHaveCount(0);
  await expect(topPage(page).locator('.setting-container')).toBeVisible();
});

test('copy puts the address on the clipboard; reload keeps the page', async ({ page }) => {
  await openTerms(page);
  await webview(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.locator('.webview-action')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TERMS);

  await webview(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.locator('.webview-action')).toHaveCount(0);
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
});

test('the framed page cannot move the app, neither by script nor by a script or file link', async ({
  page,
}) => {
  await openTerms(page);
  const appAddress = page.url();
  for (const target of ['#escape', '#script-link', '#file-link']) {
    await frame(page).locator(target).click();
  }
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appAddress);
  await expect(webview(page)).toBeVisible();
  expect(await hostLine(page)).toBe(`由 127.0.0.1:${account} 提供`);
  await expect(frame(page).locator('h1')).toHaveText('Terms of use');
});

/** The probe page, followed from the terms page. */
async function openProbe(page: Page): Promise<void> {
  await frame(page).locator('#probe').click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('Probe');
}

test('an outside page that moves its frame onto the app origin can neither read the app storage nor touch its page', async ({
  page,
}, testInfo) => {
  await openTerms(page);
  await openProbe(page);
  await keepScreenshot(page, testInfo, 'webview-outside-page.png');
  await frame(page).locator('#target').fill(`${APP_ORIGIN}/?framed=1`);
  await frame(page).locator('#go').click();
  await expect
    .poll(() => page.frames().some((each) => each.url().startsWith(`${APP_ORIGIN}/?framed`)))
    .toBe(true);
  const framed = page.frames().find((each) => each.url().startsWith(`${APP_ORIGIN}/?framed`));
  const probe = await framed?.evaluate(() => {
    const attempt = (run: () => unknown) => {
      try {
        return String(run());
      } catch (error) {
        return error instanceof Error ? error.name : 'thrown';
      }
    };
    return {
      origin: window.origin,
      storage: attempt(() => localStorage.getItem('CapacitorStorage.access_token')),
      session: attempt(() => sessionStorage.length),
      page: attempt(() => {
        (parent.document.body as HTMLElement).dataset.probe = 'written';
        return 'written';
      }),
    };
  });
  expect(probe).toEqual({
    origin: 'null',
    storage: 'SecurityError',
    session: 'SecurityError',
    page: 'SecurityError',
  });
  expect(await page.evaluate(() => document.body.dataset.probe)).toBeUndefined();
  expect(page.url()).toBe(`${APP_ORIGIN}/`);
});

test('back inside the web view never leaves the app, also after a page replaced itself', async ({ page }) => {
  // A site before the app in the tab's history: a back step too many would land there.
  await page.goto(TERMS);
  await openTerms(page);
  const appAddress = page.url();
  await openProbe(page);
  await frame(page).locator('#replace').click();
  await expect(webview(page).locator('.wallet-webview-title')).toHaveText('More terms');
  for (let step = 0; step < 4 && (await page.locator('.wallet-webview').count()) > 0; step++) {
    await webview(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appAddress);
  }
  await expect(page.locator('.wallet-webview')).toHaveCount(0);
  await expect(topPage(page).locator('.setting-container')).toBeVisible();
  expect(page.url()).toBe(appAddress);
});

test('copy, reload and open act on the page shown; on a page whose address is unknown they say why', async ({
  page,
  context,
}, testInfo) => {
  const texts = await openTerms(page);
  await webview(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.locator('.webview-action')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TERMS);

  const before = await frame(page).locator('#loaded').textContent();
  await webview(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.locator('.webview-action')).toHaveCount(0);
  await expect(frame(page).locator('#loaded')).not.toHaveText(before ?? '');
  await expect(frame(page).locator('h1')).toHaveText('Terms of use');

  await webview(page).getByRole('button', { name: 'More' }).click();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '浏览器打开' }).click();
  const popup = await opened;
  await expect.poll(() => popup.url()).toBe(TERMS);
  await popup.close();
  await expect(page.locator('.webview-action')).toHaveCount(0);

  // A page the frame went to by itself: the app cannot know its address.
  await openProbe(page);
  await page.evaluate(() => navigator.clipboard.writeText('kept'));
  const probeMark = await frame(page).locator('#loaded').textContent();
  await webview(page).getByRole('button', { name: 'More' }).click();
  const reason = page.locator('.webview-action-host');
  await expect(reason).toHaveText(texts.webview_address_unknown);
  await page.waitForTimeout(400);
  await keepScreenshot(page, testInfo, 'webview-unknown-address.png');
  for (const label of ['复制链接', '刷新', '浏览器打开']) {
    await expect(page.getByRole('button', { name: label })).toHaveAttribute('aria-disabled', 'true');
    // A faded tile still takes a tap, which only says why.
    await page.getByRole('button', { name: label }).click({ force: true });
    await expect(toast(page, texts.webview_address_unknown).first()).toBeVisible();
  }
  await expect(page.locator('.webview-action')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
  await expect(frame(page).locator('#loaded')).toHaveText(probeMark ?? '');
  expect(context.pages()).toHaveLength(1);
});
