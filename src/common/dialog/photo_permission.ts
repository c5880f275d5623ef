import { galleryPermission, type ImagePickerPort } from '../../platform/camera/image_picker_port';
import { showPermissionNotificationDialog } from './permission_notification_dialog';

const cameraReason = '拍摄并上传照片，以此来提供您的医师资格信息、更新个人头像或者为患者提供更详细的医疗诊断';
const albumReason = 'Orvessa健康医生端需要您的相册权限，为您提供问诊时沟通或者健康档案上传报告等服务';

/**
 * Runs `go` at once where the camera (or the album) may already be used, else `allowed` (by
 * default `go`) after "允许" on the explanation of why the photo sheets need it; "不允许" runs nothing.
 */
export async function afterPhotoExplanation(
  port: ImagePickerPort,
  camera: boolean,
  go: () => Promise<void>,
  allowed: () => Promise<void> = go,
): Promise<void> {
  const granted = camera
    ? await port.isGranted('camera')
    : await port.isGranted(galleryPermission(await port.androidSdkLevel()));
  if (granted) {
    await go();
    return;
  }
  showPermissionNotificationDialog(
    camera ? cameraReason : albumReason,
    (closeExplanation) => {
      closeExplanation();
      void allowed();
    },
    (closeExplanation) => closeExplanation(),
  );
}
