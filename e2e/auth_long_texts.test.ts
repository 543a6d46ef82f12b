// Sign-in pages whose texts run longest, in both languages, on the phone size the app is made for
// and on a small phone: nothing is cut, hidden or drawn over a header picture, and each is kept for
// a look.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loginPage, serverControl, startApp, storeSettings } from './app_start_fixture';
import {
  fillLogin,
  keepScreenshot,
  openLoginPage,
  PASSWORD,
  seedAccount,
  setFake,
  topPage,
} from './auth_fixture';
import {
  button,
  expectTitle,
  LANGS,
  type Lang,
  requestCode,
  sentCode,
  type Texts,
  textsOf,
  typeCode,
} from './auth_road_fixture';
import { openFromMine, openMineTab, settingRow, settingsUser } from './settings_fixture';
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

      await toCodePage(page, texts);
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
      await startApp(page);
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

interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The header's title and description as drawn: one box per line of text, not the elements' boxes. */
function headerTextBounds(page: Page): Promise<Bounds[]> {
  return topPage(page)
    .locator('.wallet-auth-header')
    .evaluate((header) => {
      const lines: Bounds[] = [];
      for (const part of header.querySelectorAll('.wallet-auth-title, .wallet-auth-desc')) {
        const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const { left, top, right, bottom } of range.getClientRects())
            lines.push({ left, top, right, bottom });
        }
      }
      return lines;
    });
}

/** The most transparent pixel not counted as drawn: the pictures' faintest shapes are about 15 % opaque. */
const DRAWN_ALPHA = 12;

/** Edges of the drawn picture may come this close to a text (anti-aliasing, glyphs' side bearings). */
const TOUCH = 2;

/** Where the picture leaves a mark in a band of rows of the page: its leftmost and rightmost drawn pixel. */
type DrawnSpan = (top: number, bottom: number) => { left: number; right: number } | null;

/**
 * The header picture as drawn, inside the header that cuts it: the picture alone is painted on a
 * transparent canvas of the header's size, so its transparent margins, and the gaps between its
 * shapes, fall away. Each row of device pixels gives its leftmost and rightmost drawn pixel.
 */
async function drawnPicture(page: Page): Promise<DrawnSpan> {
  const { x, y, scale, rows } = await topPage(page)
    .locator('.wallet-auth-header')
    .evaluate(async (header, lightest) => {
      const picture = header.querySelector('.wallet-auth-image') as HTMLImageElement;
      await picture.decode();
      const frame = header.getBoundingClientRect();
      const at = picture.getBoundingClientRect();
      const ratio = window.devicePixelRatio;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(frame.width * ratio);
      canvas.height = Math.round(frame.height * ratio);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to paint the picture on');
      const [left, top] = [(at.left - frame.left) * ratio, (at.top - frame.top) * ratio];
      context.drawImage(picture, left, top, at.width * ratio, at.height * ratio);
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      const spans: [number, number][] = [];
      for (let row = 0; row < height; row++) {
        let [first, last] = [width, 0];
        for (let column = 0; column < width; column++) {
          if (data[(row * width + column) * 4 + 3] <= lightest) continue;
          first = Math.min(first, column);
          last = column + 1;
        }
        spans.push([first, last]);
      }
      return { x: frame.left, y: frame.top, scale: ratio, rows: spans };
    }, DRAWN_ALPHA);
  return (top, bottom) => {
    let [left, right] = [Number.POSITIVE_INFINITY, 0];
    const from = Math.max(0, Math.floor((top - y) * scale));
    for (let row = from; row < Math.min(rows.length, (bottom - y) * scale); row++) {
      left = Math.min(left, rows[row][0]);
      right = Math.max(right, rows[row][1]);
    }
    return right > left ? { left: x + left / scale, right: x + right / scale } : null;
  };
}

/**
 * The lines of text that run into the picture: in the rows a line spans, the picture's drawn part
 * reaches into the line's width. A line that passes through a gap of the picture counts as well.
 */
async function linesOverPicture(page: Page): Promise<unknown[]> {
  const drawn = await drawnPicture(page);
  expect(drawn(0, page.viewportSize()?.height ?? 0)).not.toBeNull();
  const lines = await headerTextBounds(page);
  expect(lines.length).toBeGreaterThanOrEqual(2);
  return lines.flatMap((line) => {
    const picture = drawn(line.top + TOUCH, line.bottom - TOUCH);
    const over = picture && line.left < picture.right - TOUCH && picture.left < line.right - TOUCH;
    return over ? [{ line, picture }] : [];
  });
}

type OpenHeaderPage = (page: Page, request: APIRequestContext, lang: Lang) => Promise<void>;

/** A page reached from the login page of a fresh device by the given steps. */
function fromLogin(
  steps: (page: Page, request: APIRequestContext, texts: Texts) => Promise<void>,
): OpenHeaderPage {
  return async (page, request, lang) => {
    await openLoginPage(page, lang);
    await steps(page, request, textsOf(lang));
  };
}

/** A page of a signed-in user's settings: the mine tab's entry, then one of its rows. */
function fromSettings(
  entry: keyof Texts,
  row: keyof Texts,
  title: keyof Texts,
  profile: Record<string, unknown> = {},
): OpenHeaderPage {
  return async (page, request, lang) => {
    const { texts } = await settingsUser(page, request, { lang, profile });
    await openMineTab(page, texts);
    await openFromMine(page, texts[entry]);
    await settingRow(page, texts[row]).click();
    await expectTitle(page, texts[title]);
  };
}

async function toRegister(page: Page, texts: Texts): Promise<void> {
  await button(page, texts.register_now).click();
  await expectTitle(page, texts.register_tip);
}

async function toCodePage(page: Page, texts: Texts): Promise<void> {
  await toRegister(page, texts);
  await requestCode(page, texts, LONG_EMAIL);
}

/** Each page of the sign-in frame, reached as a user would. */
const HEADER_PAGES: Record<string, OpenHeaderPage> = {
  login: fromLogin(async () => {}),
  register: fromLogin((page, _request, texts) => toRegister(page, texts)),
  'code page': fromLogin((page, _request, texts) => toCodePage(page, texts)),
  'set password': fromLogin(async (page, request, texts) => {
    await toCodePage(page, texts);
    await typeCode(page, texts, await sentCode(request, LONG_EMAIL));
    await expectTitle(page, texts.password_tip);
  }),
  'forget password': fromLogin(async (page, _request, texts) => {
    await button(page, `${texts.forget_password}?`).click();
    await expectTitle(page, texts.forget_tip);
  }),
  // The same page in its other mode, with its other picture, for a signed-in user.
  'change password': fromSettings('setting_account', 'login_password', 'change_password'),
  'bind phone': fromLogin(async (page, _request, texts) => {
    await setFake(page, 'googleSignIn', 'account', { id: 'google-user-7', accessToken: 'google-token' });
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    await expectTitle(page, texts.bind_tip);
  }),
  'invite code': fromLogin(async (page, request, texts) => {
    await serverControl(request, 'invite_required', { required: true });
    await seedAccount(request, { email: 'ann@example.com' });
    await fillLogin(page, 'ann@example.com', PASSWORD);
    await loginPage(page).click();
    await expectTitle(page, texts.invite_tip);
  }),
  // Two settings pages in the same frame.
  'edit binding': fromSettings('setting_account', 'setting_tel', 'edit_bind', { mobile: '5550123' }),
  'pay password': fromSettings('safe_and_pay', 'set_pay_pwd', 'set_pay_pwd'),
};

for (const [name, open] of Object.entries(HEADER_PAGES)) {
  for (const lang of LANGS) {
    for (const size of SIZES) {
      test(`the ${name} header's texts stand clear of its picture in ${lang} at ${size.width} x ${size.height}`, async ({
        page,
        request,
      }, testInfo) => {
        await page.setViewportSize(size);
        await open(page, request, lang);
        // The page has slid in and stands still.
        await page.waitForTimeout(600);
        await keepScreenshot(page, testInfo, `header-${name.replace(' ', '-')}-${lang}-${size.width}.png`);
        expect(await linesOverPicture(page)).toEqual([]);
        // No line runs down into the white body, where white text would vanish.
        const body = await topPage(page).locator('.wallet-auth-band').boundingBox();
        const lines = await headerTextBounds(page);
        expect(Math.max(...lines.map((line) => line.bottom))).toBeLessThanOrEqual(body?.y ?? 0);
      });
    }
  }
}
