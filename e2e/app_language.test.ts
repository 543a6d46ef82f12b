import type { Page } from '@playwright/test';
import { expect, test } from './test';

/** Puts "lang" in the settings store (Preferences on the web) before the app loads. */
async function storeLang(page: Page, lang: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.lang', value), lang);
}

/** Records, from before the first render, every splash picture put into the document and its texts. */
async function watchFirstPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { mounts: 0, texts: [] as string[] };
    (window as unknown as { firstPageSeen: typeof seen }).firstPageSeen = seen;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (!splash) return;
      if (!(splash as unknown as { counted?: boolean }).counted) {
        (splash as unknown as { counted: boolean }).counted = true;
        seen.mounts++;
      }
      const text = splash.getAttribute('alt') ?? '';
      if (seen.texts.at(-1) !== text) seen.texts.push(text);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['alt'] });
  });
}

function firstPageSeen(page: Page): Promise<{ mounts: number; texts: string[] }> {
  return page.evaluate(
    () => (window as unknown as { firstPageSeen: { mounts: number; texts: string[] } }).firstPageSeen,
  );
}

test.describe('start language from the stored "lang"', () => {
  test('"en" starts the app in English', async ({ page }) => {
    await storeLang(page, 'en');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveAttribute('alt', 'Moravel');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('"zh-CN" starts the app in Chinese', async ({ page }) => {
    await storeLang(page, 'zh-CN');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveAttribute('alt', '摩拉钱包');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });
});

test.describe('on a device in China', () => {
  test.use({ locale: 'zh-CN' });

  test('nothing stored: Chinese, and "lang" becomes "zh-CN"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveAttribute('alt', '摩拉钱包');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('zh-CN');
  });

  test('a stored "en" wins, and the switch re-renders the page in place', async ({ page }) => {
    await storeLang(page, 'en');
    await watchFirstPage(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveAttribute('alt', 'Moravel');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // The device language shows first; the chosen one replaces it without a new page.
    expect(await firstPageSeen(page)).toEqual({ mounts: 1, texts: ['摩拉钱包', 'Moravel'] });
  });
});
