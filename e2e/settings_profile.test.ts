import type { FileChooser, Page } from '@playwright/test';
import { lastRequest, serverControl } from './app_start_fixture';
import { toast, topPage } from './auth_fixture';
import type { Texts } from './auth_road_fixture';
import {
  goBack,
  mineTab,
  openMineTab,
  resetServerBeforeEach,
  serverProfile,
  settingRow,
  settingsUser,
  settingTitle,
} from './settings_fixture';
import { expect, test } from './test';

resetServerBeforeEach();

async function openProfile(page: Page): Promise<void> {
  await mineTab(page).locator('.tab-setting-header').click();
}

/** Starts the app, opens the profile's avatar row and its album entry: the file chooser that opens. */
async function albumChooser(page: Page, texts: Texts): Promise<FileChooser> {
  await openMineTab(page, texts);
  await openProfile(page);
  await settingRow(page, texts.user_head).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.action-list').getByRole('button', { name: texts.picke_one }).click();
  return chooser;
}

/** A photo of 800 x 500 pixels, drawn in the page: wider than high, so the crop has to square it. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 500;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2d5cf4';
    context.fillRect(0, 0, 800, 500);
    context.fillStyle = '#f5a623';
    context.fillRect(300, 150, 200, 200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

test('nickname, gender and birthday reach the local server and are shown after a restart', async ({
  page,
  request,
}) => {
  const { texts, userId } = await settingsUser(page, request, {
    profile: { nickname: '', mobile: '5550100' },
  });
  await openMineTab(page, texts);
  await openProfile(page);
  await expect(settingTitle(page)).toHaveText(texts.info_title);
  await expect(settingRow(page, texts.user_name).locator('.setting-item-desc')).toHaveText('5550100');
  await expect(settingRow(page, texts.user_sex).locator('.setting-item-desc')).toHaveText(texts.no_sex);
  await expect(settingRow(page, texts.user_birthday).locator('.setting-item-desc')).toHaveText(texts.no_sex);

  await settingRow(page, texts.user_name).click();
  await expect(settingTitle(page)).toHaveText(texts.set_name);
  const name = topPage(page).getByLabel(texts.set_name);
  await name.pressSequentially('Zed the wallet keeper, long name');
  await expect(name).toHaveValue('Zed the wallet keepe');
  await name.fill('Zed');
  await topPage(page).getByRole('button', { name: texts.save_it }).click();
  await expect(settingRow(page, texts.user_name).locator('.setting-item-desc')).toHaveText('Zed');

  await settingRow(page, texts.user_sex).click();
  await expect(settingTitle(page)).toHaveText(texts.set_sex);
  // A user who never set it sees no tick.
  await expect(topPage(page).locator('.setting-select-row[aria-pressed="true"]')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: texts.woman }).click();
  await topPage(page).getByRole('button', { name: texts.save_it }).click();
  await expect(settingRow(page, texts.user_sex).locator('.setting-item-desc')).toHaveText(texts.woman);

  await topPage(page).locator('.personal-birthday-input').fill('1990-05-17');
  await expect(settingRow(page, texts.user_birthday).locator('.setting-item-desc')).toHaveText('1990/05/17');

  expect(await serverProfile(request, userId)).toMatchObject({
    nickname: 'Zed',
    sex: 2,
    birthday: 642902400,
  });
  await page.reload();
  await openMineTab(page, texts);
  await expect(mineTab(page).locator('.tab-setting-name')).toHaveText('Zed');
  await openProfile(page);
  await expect(settingRow(page, texts.user_sex).locator('.setting-item-desc')).toHaveText(texts.woman);
  await expect(settingRow(page, texts.user_birthday).locator('.setting-item-desc')).toHaveText('1990/05/17');
});

test('an album photo is cropped square, uploaded as multipart, stored and shown on the mine tab', async ({
  page,
  request,
}) => {
  const { texts, userId } = await settingsUser(page, request);
  await (await albumChooser(page, texts)).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: await photo(page),
  });

  await expect(topPage(page).locator('.avatar-cropper')).toBeVisible();
  await topPage(page).getByRole('button', { name: texts.confirm, exact: true }).click();
  await expect(toast(page, texts.avatar_uploaded)).toBeVisible();
  await expect(settingTitle(page)).toHaveText(texts.info_title);

  const upload = (await lastRequest(request, '/api/user/uploadAvatar'))?.body as {
    file: Record<string, unknown>;
  };
  expect(upload.file).toMatchObject({ filename: 'avatar.jpeg', content_type: 'image/jpeg' });
  const stored = String((await serverProfile(request, userId)).avatar);
  expect(stored).toMatch(/\/files\//);
  const picture = topPage(page).locator('.personal-avatar-row .wallet-avatar-network');
  await expect(picture).toHaveAttribute('src', stored);
  await expect(picture).toHaveAttribute('data-load', 'loaded');
  const [width, height] = await picture.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  expect(width).toBe(height);

  await goBack(page);
  await expect(mineTab(page).locator('.wallet-avatar-network')).toHaveAttribute('src', stored);
});

test('a file that is no picture goes nowhere and the avatar stays', async ({ page, request }) => {
  const { texts, userId } = await settingsUser(page, request);
  await (await albumChooser(page, texts)).setFiles({
    name: 'page.html',
    mimeType: 'text/html',
    buffer: Buffer.from('<p>hi</p>'),
  });
  await expect(toast(page, texts.upload_avatar_failed)).toBeVisible();
  await expect(topPage(page).locator('.avatar-cropper')).toHaveCount(0);
  expect(await lastRequest(request, '/api/user/uploadAvatar')).toBeNull();
  expect((await serverProfile(request, userId)).avatar).toBe('');
});

test('a refused upload tells so and keeps the old avatar', async ({ page, request }) => {
  const { texts, userId } = await settingsUser(page, request);
  await serverControl(request, 'force_code', { path: '/api/user/uploadAvatar', code: 500 });
  await (await albumChooser(page, texts)).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: await photo(page),
  });
  await topPage(page).getByRole('button', { name: texts.confirm, exact: true }).click();
  await expect(toast(page, texts.avatar_upload_failed)).toBeVisible();
  await expect(settingTitle(page)).toHaveText(texts.info_title);
  expect((await serverProfile(request, userId)).avatar).toBe('');
});
