import { showPermissionNotificationDialog } from '../../common/dialog/permission_notification_dialog';
import { ShareBottomDialog, ShareType } from '../../common/dialog/share_bottom_dialog';
import type { DoctorShareViewModel } from '../view_model/doctor_share_view_model';

const galleryReason = 'Orvessa健康医生端需要您的相册权限，为了便于医患服务管理服务';

/** "保存本地": straight to the gallery when allowed, else first the reason for asking. */
export async function saveShareCard(vm: DoctorShareViewModel): Promise<void> {
  if (await vm.isGalleryGranted()) {
    await vm.saveQrCode();
    return;
  }
  showPermissionNotificationDialog(
    galleryReason,
    (close) => {
      close();
      void vm.saveQrCode();
    },
    (close) => void close(),
  );
}

/** "分享二维码名片": the share sheet stays open until "取消" or a tap outside. */
export function shareShareCard(vm: DoctorShareViewModel): void {
  ShareBottomDialog.show((type) => void vm.share(type === ShareType.wechatFriend ? 1 : 2));
}
