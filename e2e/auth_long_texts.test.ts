// Sign-in pages whose texts run longest, in both languages, on the phone size the app is made for
// and on a small phone: nothing is cut or hidden, and each is kept for a look.

import type { Locator, Page } from '@playwright/test';
import { serverControl, storeSettings } from './app_start_fixture';
import { keepScreenshot, openLoginPage, topPage } from './auth_fixture';
import { button, expectTitle, field, LANGS, textsOf } from './auth_road_fixture';
import { expect, test } from './test';

const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
] as const;

const LONG_EMAIL = 'new.user.name@example.com';

/** The element is drawn whole: inside the screen, and its text not cut inside it. */
async function expectWhole(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!box) throw new Error('the element is not on screen');
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(await element.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
}

/** Nothing lies over the element: a finger anywhere on it, near its top as near its bottom, reaches it. */
async function expectUncovered(element: Locator): Promise<void> {
  const reached = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return [0.15, 0.5, 0.85].map((share) => {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height * share);
      return hit !== null && node.contains(hit);
    });
  });
  expect(reached).toEqual([true, true, true]);
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

for (const lang of LANGS) {
  for (const size of SIZES) {
    test(`the country picker and the code page in ${lang} at ${size.width} x ${size.height}`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      const texts = textsOf(lang);
      const shot = (name: string) => keepScreenshot(page, testInfo, `${name}-${lang}-${size.width}.png`);
      await openLoginPage(page, lang);

      await button(page, texts.region_country).click();
      await expect(page.locator('.region-page')).toBeVisible();
      await page.waitForTimeout(600);
      // The white arrow stands on the blue header, not on the white panel below it.
      const arrow = await page.locator('.region-page .wallet-back-icon').boundingBox();
      const panel = await page.locator('.region-page .region-panel').boundingBox();
      if (!arrow || !panel) throw new Error('no back arrow or panel on screen');
      expect(arrow.y + arrow.height).toBeLessThanOrEqual(panel.y);
      await expectUncovered(page.locator('.region-page .wallet-back-icon'));
      await shot('country-picker');
      await page.locator('.region-page .wallet-back-icon').click();

      await button(page, texts.register_now).click();
      await expectTitle(page, texts.register_tip);
      await field(page, texts.account).fill(LONG_EMAIL);
      await button(page, texts.next_step).click();
      await expectTitle(page, texts.enter_captcha);
      const account = topPage(page).getByTestId('captcha-username');
      await expect(account).toHaveText(LONG_EMAIL);
      await expectWhole(page, account);
      await shot('code-page');
    });
  }
}

for (const lang of LANGS) {
  for (const size of SIZES) {
    test(`the guide's last title stands clear of the top in ${lang} at ${size.width} x ${size.height}`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      await storeSettings(page, { lang });
      await page.goto('/');
      const title = page.locator('.guide-page h1');
      await expect(title).toHaveCSS('opacity', '1', { timeout: 15_000 });
      const texts = textsOf(lang);
      const box = await page.locator('.guide-animation').boundingBox();
      if (!box) throw new Error('no guide animation on screen');
      const y = box.y + box.height / 2;
      for (let stage = 0; stage < 2; stage++) {
        await page.mouse.move(size.width * 0.8, y);
        await page.mouse.down();
        await page.mouse.move(size.width * 0.4, y, { steps: 4 });
        await page.mouse.move(size.width * 0.02, y, { steps: 4 });
        await page.mouse.up();
        await page.waitForTimeout(700);
      }
      await expect(title).toHaveText(texts.guide3title);
      await expect(title).toHaveCSS('opacity', '1');
      expect((await title.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(16);
      await keepScreenshot(page, testInfo, `guide-3-${lang}-${size.width}.png`);
    });
  }
}
