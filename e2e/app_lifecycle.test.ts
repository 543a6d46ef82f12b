import type { Page } from '@playwright/test';
import { expect, test } from './test';

/** What the browser does when the app leaves or regains the screen. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The badge numbers the app set on the browser-test build's fake push service, in order. */
function pushBadges(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const push = globalThis.moravelFakePlatform?.push as { badges: number[] } | undefined;
    if (!push) throw new Error('the build has no fake push service');
    return [...push.badges];
  });
}

test('coming back to the foreground clears the push badge, going away does not', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The root view follows the life cycle from an effect after its first frame, through a plugin whose
  // web code loads then: the splash's first tick, a second on, comes after both.
  await expect.poll(() => lines.includes('===================timer.tick 1')).toBe(true);

  await setHidden(page, true);
  await expect.poll(() => lines.filter((line) => line === 'app life cycle: paused')).toHaveLength(1);
  expect(await pushBadges(page)).toEqual([]);

  await setHidden(page, false);
  await expect.poll(() => lines.filter((line) => line === 'app life cycle: resumed')).toHaveLength(1);
  expect(await pushBadges(page)).toEqual([0]);
});
