import { expect, test } from '@playwright/test';

test('the app loads and the navigator shows its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  expect(errors).toEqual([]);
});
