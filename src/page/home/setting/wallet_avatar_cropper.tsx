/*
 * Lets the user place a photo under a round window and uploads the chosen square as a JPEG. The
 * file is shown through an object URL, the cropper reports the chosen area into a ref, and
 * confirming draws that area on a canvas and passes the blob to `uploadCroppedAvatar` with the
 * store and API calls it needs. Cancelling closes the view without drawing anything.
 */
import 'react-easy-crop/react-easy-crop.css';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { avatarForm, UserAPI } from '../../../api/user_api';
import { CommonUtils } from '../../../util/common_util';
import { useNavigator, useRoute } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { ProgressCircle } from '../../../widget/progress_circle';
import { outputSide, uploadCroppedAvatar } from './avatar_upload';

/** JPEG quality of the uploaded square: the avatar is small, and so is its file. */
const JPEG_QUALITY = 0.1;

/**
 * A picture that cannot be decoded rejects here and ends in the catch of `confirm`. The width
 * alone sets the output size, because the cropper is held to an aspect of 1.
 */
async function cropToSquare(address: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const side = outputSide(area.width);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  // JPEG has no transparency: without this white ground, the transparent parts of a PNG would come
  // out black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  // Scales the chosen area to fill the canvas: with a 600 by 600 area and a side of 300, each
  // direction is halved.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  // `toBlob` answers through a callback, with null when it fails; the promise turns that null into
  // a rejection.
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop gave no picture'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** Crops the picked photo to a round avatar, uploads it and closes; every road ends with its own close. */
export function WalletAvatarCropper({ file }: { readonly file: Blob }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [address, setAddress] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [uploading, setUploading] = useState(false);
  // Undefined until the cropper first reports an area. It is a ref because a new area changes
  // nothing that this view draws.
  const area = useRef<Area | undefined>(undefined);
  const started = useRef(false);
  const close = () => navigator.removeRoute(route);

  // Made and revoked by the same effect run: React mounts the view twice in development, and an
  // address revoked by the first run's cleanup would leave the second one a black picture.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);

  const confirm = async () => {
    // `started` stops a second tap during the cropping, when `uploading` has not yet been set and
    // the button is still enabled. Without an area or an address there is nothing to crop, so the
    // tap does nothing.
    if (started.current || !area.current || address === undefined) return;
    started.current = true;
    const texts = WalletLocalizations.of();
    try {
      const picture = await cropToSquare(address, area.current);
      await uploadCroppedAvatar(
        {
          userId: () => CommonUtils.getSessionStore().userInfo.data.id ?? '',
          uploadAvatar: (form) => UserAPI.uploadAvatar(form),
          updateProfile: (id, change) => CommonUtils.getSessionStore().updateProfile(id, change),
          makeForm: avatarForm,
          showToast: (text) => CommonUtils.showToast(text),
          texts: () => texts,
          setUploading,
        },
        picture,
      );
    } catch (error) {
      console.log('avatar crop failed', error instanceof Error ? error.message : error);
      CommonUtils.showToast(texts.avatarUploadFailed);
    }
    // Placed after the catch, so a failed crop or upload closes the view as well, once its toast
    // has been requested.
    close();
  };

  const texts = WalletLocalizations.of();
  return (
    <div className="avatar-cropper">
      <div className="avatar-cropper-area">
        <Cropper
          image={address}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The cropper's first argument is the area in percent; `drawImage` needs this second
            // one, in the picture's own pixels.
            area.current = pixels;
          }}
        />
        {uploading && (
          <div className="avatar-cropper-busy">
            <ProgressCircle color="#ffffff" size="36px" />
          </div>
        )}
      </div>
      <div className="avatar-cropper-bar">
        <button type="button" className="avatar-cropper-button" disabled={uploading} onClick={close}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="avatar-cropper-button"
          disabled={uploading}
          onClick={() => void confirm()}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
