import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from './loading_indicator';
import type { PickedImage } from '../../platform/camera/image_picker_port';
import { ImagePickerDialogUtilNew } from '../dialog/image_picker_dialog_new';
import { pickedBlob, uploadPhoto } from '../view_model/photo_address';
import { blurInput } from '../../base/utils/blur_input';

export interface OnePhotoOptions {
  /** The upload token; undefined when the request failed or gave no data (the sequence ends). */
  getToken: () => Promise<{ upToken?: string } | undefined>;
  mimeType?: string;
  /** The line under the spinner while the photo uploads, e.g. "正在上传头像中". */
  status?: string;
  /** Lets a tap take the spinner down while the upload goes on. */
  dismissible?: boolean;
}

/** A tap on the page outside its fields takes the focus away, so the keyboard closes. */
export function blurOnTapOutside(e: { target: EventTarget | null }): void {
  const t = e.target;
  if (t instanceof HTMLElement && !t.closest('input, textarea, label')) blurInput();
}

/**
 * One photo: the token, the photo-source sheet, the upload. Resolves with the uploaded photo's
 * address, or undefined when the doctor picked nothing or the upload failed (nothing changes then).
 */
export async function pickAndUploadOne({
  getToken,
  mimeType,
  status,
  dismissible,
}: OnePhotoOptions): Promise<string | undefined> {
  blurInput();
  const token = await getToken();
  if (!token) return undefined;
  const picked = await new Promise<PickedImage | undefined>((resolve) => {
    const handle = ImagePickerDialogUtilNew.showDialog((files, close) => {
      close();
      resolve(files?.[0]);
    }, false);
    void handle.result.then(() => resolve(undefined));
  });
  if (!picked) return undefined;
  LoadingIndicator.show({ status, dismissible });
  const file = await pickedBlob(picked);
  const address = file ? await uploadPhoto(file, token.upToken, mimeType) : undefined;
  LoadingIndicator.dismiss();
  if (!file) ToastUtil.showAppToast('上传失败');
  return address;
}
