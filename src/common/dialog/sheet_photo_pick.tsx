import { showSettingsPrompt } from './settings_prompt';
import {
  galleryPermission,
  isRefused,
  type ImagePickerPort,
  type PickedImage,
} from '../../platform/camera/image_picker_port';

/**
 * The photo sheet's pick: asks the system for the camera or the album (a refusal sends the doctor to
 * the settings), then takes one photo at full quality or picks up to `limit` from the album at the
 * screen's width. Empty when refused or nothing was picked.
 */
export async function pickSheetPhotos(
  port: ImagePickerPort,
  camera: boolean,
  limit: number,
): Promise<PickedImage[]> {
  const permission = camera ? 'camera' : galleryPermission(await port.androidSdkLevel());
  if (isRefused(await port.request(permission))) {
    showSettingsPrompt(
      <div
        style={{ textAlign: 'center', fontSize: 16 }}
      >{`请前往设置中手动开启${camera ? '相机' : '相册'}权限`}</div>,
      () => port.openSettings(),
    );
    return [];
  }
  if (!camera) return port.pickMany(limit, window.innerWidth);
  const photo = await port.pick('camera');
  return photo ? [photo] : [];
}
