import type { Locator, Page } from '@playwright/test';
import { loginPage, serverControl, stackLayers, storedSetting } from './app_start_fixture';
import { expect, test } from './test';

const titles = [
  '0 Confirmations Instant Payments',
  'Low Transaction Fees',
  'Manage Digital Assets by Private Key',
];

/** A fresh installation: the splash hands over to the guide. */
async function openGuide(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('.guide-page')).toBeVisible({ timeout: 15_000 });
  const title = page.locator('.guide-page h1');
  await expect(title).toHaveText(titles[0]);
  await expect(title).toHaveCSS('opacity', '1');
  return title;
}

async function animationMiddle(page: Page): Promise<number> {
  const box = await page.locator('.guide-animation').boundingBox();
  if (!box) throw new Error('no animation box');
  return box.y + box.height / 2;
}

/** A mouse drag across the animation through the given horizontal positions. */
async function mouseSwipe(page: Page, xs: number[]): Promise<void> {
  const y = await animationMiddle(page);
  await page.mouse.move(xs[0], y);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

/** A finger swipe across the animation through the given horizontal positions. */
async function touchSwipe(page: Page, xs: number[]): Promise<void> {
  const y = await animationMiddle(page);
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', xs[0]);
  for (const x of xs.slice(1)) await touch('touchMove', x);
  await touch('touchEnd');
  await session.detach();
}

/** The stage stays: nothing changed once a text switch would have happened. */
async function expectStill(page: Page, title: Locator, text: string): Promise<void> {
  await page.waitForTimeout(900);
  await expect(title).toHaveText(text);
  await expect(title).toHaveCSS('opacity', '1');
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('the stages move one per swipe, by mouse and by finger, and not past either end', async ({ page }) => {
  const title = await openGuide(page);
  const dots = page.locator('.guide-dot');

  // Width 375: a quarter is about 94 pixels.
  await mouseSwipe(page, [300, 240]);
  await expectStill(page, title, titles[0]);
  await mouseSwipe(page, [300, 200, 100, 10]);
  await expect(title).toHaveText(titles[1]);
  await expect(dots.nth(1)).toHaveClass(/guide-dot-current/);
  await expect(title).toHaveCSS('opacity', '1');

  await touchSwipe(page, [320, 280, 200, 150]);
  await expect(title).toHaveText(titles[2]);
  await expect(title).toHaveCSS('opacity', '1');
  await touchSwipe(page, [320, 200, 100]);
  await expectStill(page, title, titles[2]);

  await touchSwipe(page, [50, 120, 200, 300]);
  await expect(title).toHaveText(titles[1]);
  await mouseSwipe(page, [50, 200]);
  await expect(title).toHaveText(titles[0]);
  await expect(dots.nth(0)).toHaveClass(/guide-dot-current/);
  await mouseSwipe(page, [50, 300]);
  await expectStill(page, title, titles[0]);
});

test('register opens registration without a back arrow, and the guide is not shown again', async ({
  page,
}) => {
  await openGuide(page);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Register now!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(stackLayers(page)).toHaveCount(1);
  expect(await storedSetting(page, 'show_guide')).toBe('yes');

  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.guide-page')).toHaveCount(0);
});

test('sign-in opens the login page in the guide place', async ({ page }) => {
  await openGuide(page);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.locator('.guide-page')).toHaveCount(0);
  await expect(stackLayers(page)).toHaveCount(1);
  expect(await storedSetting(page, 'show_guide')).toBe('yes');
});
