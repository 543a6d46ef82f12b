import { expect, type Page, test } from '@playwright/test';

/** What the browser does when the app leaves or regains the screen. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('coming back to the foreground clears the push badge, going away does not', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();

  await setHidden(page, true);
  await expect.poll(() => lines.filter((line) => line === 'app life cycle: paused')).toHaveLength(1);
  expect(lines.filter((line) => line.startsWith('push: badge set to'))).toEqual([]);

  await setHidden(page, false);
  await expect.poll(() => lines.filter((line) => line === 'app life cycle: resumed')).toHaveLength(1);
  expect(lines.filter((line) => line.startsWith('push: badge set to 0'))).toHaveLength(1);
});
