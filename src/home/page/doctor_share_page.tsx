/*
 * Draws one share card in two forms, chosen by a page argument. The stored user supplies the
 * picture and the expiry; the share view model renews the code and serves saving and sharing,
 * while the user view model reads the record and starts the renewal. The share view model has to
 * be created first, since the other one's start callback calls it.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { DateUtil } from '../../base/utils/date_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { appShareCardServices } from '../../common/view_model/share_card_services';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import { DoctorShareViewModel, renewalSnowflakeId } from '../view_model/doctor_share_view_model';
import { saveShareCard, shareShareCard } from '../widgets/share_actions';
import { base64PictureSrc, ShareCard } from '../widgets/share_card';

/**
 * "home/sharePage": the doctor's registration card, or with comeFromInviteDoctor the
 * post-consultation management card, whose expired code is renewed once on opening.
 */
export function DoctorSharePage() {
  const config = useAppConfig();
  const pageArgs = usePageArguments();
  // Fixed on the first render, so the card can't change form while it is open. The comparison is
  // strict: the string 'true' gives the registration card.
  const [management] = useState(() => pageArgs?.comeFromInviteDoctor === true);
  const vm = useViewModel(
    () =>
      new DoctorShareViewModel(config, appShareCardServices, {
        isGalleryGranted: (permission) => createImagePicker().isGranted(permission),
      }),
  );
  // A renewal is a change on the server: once per opened page.
  const userVm = useViewModel(() => new UserViewModel(config), {
    start: (u) => {
      // An undefined id means there is nothing to renew, and no request is sent.
      const id = management ? renewalSnowflakeId(u.getSpUser(), new Date()) : undefined;
      if (id !== undefined) void vm.requestQrCode(id, u);
    },
  });

  const user = userVm.getSpUser();
  vm.logManagementQr(user);
  const qrText = (management ? user?.qrCodeInfo?.qrCodeUrl : user?.qrCodeInfoBySelfScan?.qrCodeUrl) ?? '';
  const src = base64PictureSrc(qrText);
  // Without a stored expiry the management card shows today's date; the registration card passes
  // no validity at all.
  const expiredAt = user?.qrCodeInfo?.qrCodeExpiredAt ?? new Date();
  return (
    <ShareCard
      title={management ? '诊后管理二维码' : '我的挂号二维码'}
      user={user}
      qr={src ? <img className="home-share-qr" src={src} alt="二维码" /> : <div className="home-share-qr" />}
      caption={management ? '微信扫描上方诊后管理二维码' : '微信扫描上方我的挂号二维码'}
      validity={
        management ? `二维码有效期至：${DateUtil.formatDate(expiredAt, { format: 'yyyy-MM-dd' })}` : undefined
      }
      captureRef={(element) => (vm.captureArea = element)}
      onSave={() => void saveShareCard(vm)}
      onShare={() => shareShareCard(vm)}
    />
  );
}
