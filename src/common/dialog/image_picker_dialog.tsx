import { createImagePicker } from '../../platform/camera/create_image_picker';
import {
  galleryPermission,
  isRefused,
  type ImagePickerPort,
  type PickedImage,
} from '../../platform/camera/image_picker_port';
import { type DialogHandle, openDialog } from './dialog_host';
import { showSettingsPrompt } from './settings_prompt';
import { afterPhotoExplanation } from './photo_permission';
import './image_picker_dialog.css';

export type ImagePickerItem = '拍照' | '手机相册';

/** Gets one picked image (or nothing when the doctor backed out) and the row chosen; closing the sheet is its job. */
export type OnImagePicked = (
  files: PickedImage[] | undefined,
  item: ImagePickerItem,
  close: () => void,
) => void;

/** Whether the camera may be used now, without asking. */
export async function isHasCameraPermission(port: ImagePickerPort): Promise<boolean> {
  return port.isGranted('camera');
}

/** Whether the album may be read now (photos on Android 13 and later, storage before), without asking. */
export async function isHasGalleryPermission(port: ImagePickerPort): Promise<boolean> {
  return port.isGranted(galleryPermission(await port.androidSdkLevel()));
}

async function pickImage(
  port: ImagePickerPort,
  item: ImagePickerItem,
  onPicked: OnImagePicked,
  close: () => void,
) {
  const camera = item === '拍照';
  const permission = camera ? 'camera' : galleryPermission(await port.androidSdkLevel());
  const name = camera ? '相机' : '相册';
  if (isRefused(await port.request(permission))) {
    showSettingsPrompt(<div className="image-picker-settings">{`请前往设置中手动开启${name}权限`}</div>, () =>
      port.openSettings(),
    );
    return;
  }
  const image = await port.pick(camera ? 'camera' : 'album');
  onPicked(image ? [image] : undefined, item, close);
}

async function choose(
  port: ImagePickerPort,
  item: ImagePickerItem,
  onPicked: OnImagePicked,
  close: () => void,
) {
  await afterPhotoExplanation(port, item === '拍照', () => pickImage(port, item, onPicked, close));
}

export class ImagePickerDialogUtil {
  /** Opens the photo-source sheet ("拍照", "手机相册", "取消") and returns at once. */
  static showDialog(
    onPicked: OnImagePicked,
    port: ImagePickerPort = createImagePicker(),
  ): DialogHandle<void> {
    const items: ImagePickerItem[] = ['拍照', '手机相册'];
    return openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <div className="image-picker">
          <div className="image-picker-card">
            {items.map((item) => (
              <button
                type="button"
                key={item}
                className="image-picker-row"
                onClick={() => void choose(port, item, onPicked, () => void close())}
              >
                {item}
              </button>
            ))}
          </div>
          <button type="button" className="image-picker-row image-picker-cancel" onClick={() => void close()}>
            取消
          </button>
        </div>
      ),
    });
  }
}
