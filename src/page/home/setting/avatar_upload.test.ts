/*
 * Tests the limits on picked and cropped pictures, then the upload's course with a fake set of
 * dependencies that records each call. The fake leaves the profile update pending until a test
 * settles it, which makes it possible to look at the state between the end of the upload and the
 * update's outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  type AvatarDeps,
  isPickablePicture,
  MAX_AVATAR_BYTES,
  MAX_AVATAR_SIDE,
  outputSide,
  uploadCroppedAvatar,
} from './avatar_upload';

describe('what the cropper takes and makes', () => {
  // The size limit is inclusive: exactly 30 MB passes and one byte more does not. An empty file
  // fails even with a known type, and so does a file whose type is empty.
  it.each([
    ['image/jpeg', 1_000, true],
    ['image/png', 30 * 1024 * 1024, true],
    ['image/png', 30 * 1024 * 1024 + 1, false],
    ['image/svg+xml', 1_000, false],
    ['text/html', 1_000, false],
    ['', 1_000, false],
    ['image/jpeg', 0, false],
  ])('%s of %i bytes: %s', (type, size, pickable) => {
    expect(isPickablePicture({ type, size })).toBe(pickable);
  });

  // The side is capped at the maximum, rounded to whole pixels and raised to at least 1, so a crop
  // of 0 still gives a square that can be drawn.
  it.each([
    [4000, MAX_AVATAR_SIDE],
    [300.4, 300],
    [0, 1],
  ])('a crop of %f pixels is saved %i wide', (side, out) => {
    expect(outputSide(side)).toBe(out);
  });
});

describe('uploadCroppedAvatar', () => {
  function fake(options: { address?: string; uploadFails?: boolean; updated?: boolean } = {}) {
    const toasts: string[] = [];
    const uploads: FormData[] = [];
    const updates: unknown[] = [];
    const busy: boolean[] = [];
    // Does nothing until updateProfile has been called and puts its promise's resolver here.
    let settleUpdate: (ok: boolean) => void = () => {};
    const deps: AvatarDeps = {
      userId: () => 'u1',
      uploadAvatar: async (form) => {
        uploads.push(form);
        if (options.uploadFails) throw new Error('code 500');
        return options.address;
      },
      updateProfile: (id, change) => {
        updates.push([id, change]);
        return new Promise((resolve) => {
          settleUpdate = resolve;
        });
      },
      makeForm: (picture) => {
        const form = new FormData();
        form.append('file', picture, 'avatar.jpeg');
        return form;
      },
      showToast: (text) => toasts.push(text),
      texts: () => ({
        uploadAvatarFailed: 'too large',
        avatarUploading: 'uploading',
        avatarUploaded: 'uploaded',
        avatarUploadFailed: 'failed',
      }),
      setUploading: (value) => busy.push(value),
    };
    // The wrapper reads the variable when it is called; returning settleUpdate itself would hand
    // out the initial function that does nothing.
    return { deps, toasts, uploads, updates, busy, settleUpdate: (ok: boolean) => settleUpdate(ok) };
  }

  const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

  // The limit is 5 * 1024 * 1024 = 5242880 bytes. At 5242881 the call ends before a form is made,
  // so the only trace is the toast.
  it('uploads a picture of exactly 5 MB and refuses one byte more', async () => {
    const over = fake({ address: 'http://x/a.jpeg' });
    await uploadCroppedAvatar(over.deps, picture(MAX_AVATAR_BYTES + 1));
    expect(over.uploads).toHaveLength(0);
    expect(over.toasts).toEqual(['too large']);

    const exact = fake({ address: 'http://x/a.jpeg' });
    await uploadCroppedAvatar(exact.deps, picture(MAX_AVATAR_BYTES));
    expect(exact.uploads).toHaveLength(1);
    const file = exact.uploads[0].get('file') as File;
    expect([file.name, file.size]).toEqual(['avatar.jpeg', MAX_AVATAR_BYTES]);
  });

  it('records the address after the page may close, and tells the outcome of the update', async () => {
    for (const [updated, toast] of [
      [true, 'uploaded'],
      [false, 'failed'],
    ] as const) {
      const run = fake({ address: 'http://x/a.jpeg' });
      // This await returns although the update is still pending: the progress circle is already
      // off, and the only toast so far is the one for the start.
      await uploadCroppedAvatar(run.deps, picture(10));
      expect(run.updates).toEqual([['u1', { avatar: 'http://x/a.jpeg' }]]);
      expect(run.busy).toEqual([true, false]);
      expect(run.toasts).toEqual(['uploading']);
      run.settleUpdate(updated);
      // The outcome's toast is shown in a then callback, so the test has to let microtasks run
      // before it looks.
      await Promise.resolve();
      await Promise.resolve();
      expect(run.toasts).toEqual(['uploading', toast]);
    }
  });

  // A thrown upload error ends in the failure toast, while an empty address skips the update
  // without a further toast. The progress circle is switched off in both cases.
  it.each([
    ['a failed upload', { uploadFails: true }, ['uploading', 'failed']],
    ['an answer without an address', { address: '' }, ['uploading']],
  ])('leaves the profile alone after %s', async (_, options, toasts) => {
    const run = fake(options);
    await uploadCroppedAvatar(run.deps, picture(10));
    expect(run.updates).toEqual([]);
    expect(run.toasts).toEqual(toasts);
    expect(run.busy).toEqual([true, false]);
  });
});
