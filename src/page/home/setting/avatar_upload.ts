// The avatar road after the crop: the size check, the multipart upload and the profile update. The
// picked file itself is checked first: only pictures, and not beyond what a phone's camera makes.

import { describeError } from '../../../util/report_content';

/** The largest upload the account server takes. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** The largest photo the cropper opens: a picture beyond this would only strain the phone. */
export const MAX_PICKED_BYTES = 30 * 1024 * 1024;
/** The side of the square that is uploaded, at most, in pixels. */
export const MAX_AVATAR_SIDE = 1024;

const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/bmp']);

/** Whether a picked file may go to the cropper: a picture of a known kind and a bounded size. */
export function isPickablePicture(file: Pick<Blob, 'type' | 'size'>): boolean {
  return pictureTypes.has(file.type) && file.size > 0 && file.size <= MAX_PICKED_BYTES;
}

/** The output square's side for a crop of that many pixels: never beyond `MAX_AVATAR_SIDE`. */
export function outputSide(cropSide: number): number {
  return Math.max(1, Math.min(MAX_AVATAR_SIDE, Math.round(cropSide)));
}

export interface AvatarDeps {
  userId(): string;
  uploadAvatar(form: FormData): Promise<string | undefined>;
  updateProfile(userId: string, change: { avatar: string }): Promise<boolean>;
  makeForm(picture: Blob): FormData;
  showToast(text: string): void;
  texts(): {
    readonly uploadAvatarFailed: string;
    readonly avatarUploading: string;
    readonly avatarUploaded: string;
    readonly avatarUploadFailed: string;
  };
  /** Shows or hides the page's progress circle. */
  setUploading(uploading: boolean): void;
}

/**
 * Uploads the cropped picture and records its address in the profile. Resolves once the page may
 * close; the profile update goes on after that and tells its own outcome. A failed upload or update
 * leaves the profile's avatar as it was.
 */
export async function uploadCroppedAvatar(deps: AvatarDeps, picture: Blob): Promise<void> {
  const texts = deps.texts();
  if (picture.size > MAX_AVATAR_BYTES) {
    deps.showToast(texts.uploadAvatarFailed);
    return;
  }
  deps.showToast(texts.avatarUploading);
  deps.setUploading(true);
  try {
    const address = await deps.uploadAvatar(deps.makeForm(picture));
    if (address) {
      void deps.updateProfile(deps.userId(), { avatar: address }).then((updated) => {
        deps.showToast(updated ? texts.avatarUploaded : texts.avatarUploadFailed);
      });
    }
  } catch (error) {
    console.log('uploading file error ================== ', describeError(error).text);
    deps.showToast(texts.avatarUploadFailed);
  } finally {
    deps.setUploading(false);
  }
}
