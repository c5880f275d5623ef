import { Capacitor } from '@capacitor/core';
import { InputDialog } from '../../common/dialog/input_dialog';
import { openDialog } from '../../common/dialog/dialog_host';
import { showPermissionNotificationDialog } from '../../common/dialog/permission_notification_dialog';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import {
  galleryPermission,
  type ImagePickerPort,
  type PermissionAnswer,
  type PickedImage,
} from '../../platform/camera/image_picker_port';
import '../res/medical_records.css';

const cameraReason = '拍摄并上传照片，以此来提供您的医师资格信息、更新个人头像或者为患者提供更详细的医疗诊断';
const albumReason = 'Orvessa健康医生端需要您的相册权限，为您提供问诊时沟通或者健康档案上传报告等服务';
const refused: PermissionAnswer[] = ['denied', 'permanentlyDenied', 'restricted'];

/** The album's own limit: 16 less what is there, never below 2. */
export const albumLimit = (present: number) => Math.max(2, 16 - present);

// Several pictures from the browser's chooser; where the device picks, one at a time.
function pickSeveral(port: ImagePickerPort, limit: number): Promise<PickedImage[]> {
  if (Capacitor.isNativePlatform()) return port.pick('album').then((p) => (p ? [p] : []));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let done = false;
    const finish = (files: PickedImage[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files.slice(0, limit));
    };
    input.addEventListener('change', () =>
      finish(
        [...(input.files ?? [])].map((file) => ({ path: URL.createObjectURL(file), name: file.name, file })),
      ),
    );
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function withPermission(port: ImagePickerPort, camera: boolean, then: () => Promise<void>) {
  const permission = camera ? 'camera' : galleryPermission(await port.androidSdkLevel());
  const ask = async () => {
    if (refused.includes(await port.request(permission))) {
      void InputDialog.show(
        '温馨提示',
        (closePrompt) => closePrompt(),
        (closePrompt) => {
          closePrompt();
          void port.openSettings();
        },
        {
          subWidget: (
            <div className="emr-alert-text">{`请前往设置中手动开启${camera ? '相机' : '相册'}权限`}</div>
          ),
        },
      );
      return;
    }
    await then();
  };
  if (await port.isGranted(permission)) {
    await then();
    return;
  }
  showPermissionNotificationDialog(
    camera ? cameraReason : albumReason,
    (closeExplanation) => {
      closeExplanation();
      void ask();
    },
    (closeExplanation) => closeExplanation(),
  );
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
          const files = await pickSeveral(port, albumLimit(present));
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
