import { pickSeveralPhotos } from '../../common/dialog/pick_several_photos';
import { showSettingsPrompt } from '../../common/dialog/settings_prompt';
import { openDialog } from '../../common/dialog/dialog_host';
import { afterPhotoExplanation } from '../../common/dialog/photo_permission';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import {
  galleryPermission,
  isRefused,
  type ImagePickerPort,
  type PickedImage,
} from '../../platform/camera/image_picker_port';
import '../res/medical_records.css';

/** The album's own limit: 16 less what is there, never below 2. */
export const albumLimit = (present: number) => Math.max(2, 16 - present);

async function withPermission(port: ImagePickerPort, camera: boolean, then: () => Promise<void>) {
  const permission = camera ? 'camera' : galleryPermission(await port.androidSdkLevel());
  const ask = async () => {
    if (isRefused(await port.request(permission))) {
      showSettingsPrompt(
        <div className="emr-alert-text">{`请前往设置中手动开启${camera ? '相机' : '相册'}权限`}</div>,
        () => port.openSettings(),
      );
      return;
    }
    await then();
  };
  // Already granted: the pick follows without asking the system.
  await afterPhotoExplanation(port, camera, then, ask);
}

/**
 * The photo sheet: "从相册选择" and "拍照" under a "取消" bar. A non-empty pick goes to `onPictures`
 * and the sheet closes. Stands in for the prescribing package's sheet until it lands.
 */
export function showPhotoSheet(
  present: number,
  onPictures: (files: PickedImage[]) => void,
  port: ImagePickerPort = createImagePicker(),
): void {
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => {
      const fromAlbum = () =>
        withPermission(port, false, async () => {
          const files = await pickSeveralPhotos(port, albumLimit(present));
          if (files.length === 0) return;
          close();
          onPictures(files);
        });
      const fromCamera = () =>
        withPermission(port, true, async () => {
          const photo = await port.pick('camera');
          close();
          if (photo) onPictures([photo]);
        });
      return (
        <div className="emr-photo-sheet" role="dialog" aria-label="选择照片">
          <div className="emr-photo-sheet-bar">
            <button type="button" onClick={() => void close()}>
              取消
            </button>
          </div>
          <button type="button" className="emr-photo-sheet-row" onClick={() => void fromAlbum()}>
            从相册选择
          </button>
          <button type="button" className="emr-photo-sheet-row" onClick={() => void fromCamera()}>
            拍照
          </button>
        </div>
      );
    },
  });
}
