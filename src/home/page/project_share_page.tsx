/*
 * Shows the share card of one project, with an empty box where the QR code goes until the view
 * model has a code. The project comes from the route, and the view model is built around it. The
 * card hands its element to the view model as `captureArea`, and saving and sharing both act on
 * that view model.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { UserRepository } from '../../common/repository/user_repository';
import { rpx } from '../../common/res/common_style';
import { appShareCardServices } from '../../common/view_model/share_card_services';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import { QrCodeListBean } from '../model/qr_code_list_bean';
import { DoctorShareViewModel, projectShareTitle } from '../view_model/doctor_share_view_model';
import { saveShareCard, shareShareCard } from '../widgets/share_actions';
import { ShareCard } from '../widgets/share_card';

// A project handed over as plain JSON (a restored or opened route) is read like a list row.
function projectFromJson(json: unknown): QrCodeListBean {
  // If parsing throws, an empty bean is returned, so a malformed argument opens the page without
  // project data and doesn't break the render.
  try {
    return QrCodeListBean.fromJson(json);
  } catch {
    return new QrCodeListBean();
  }
}

/** "home/projectSharePage": a service project's card, its QR code drawn from the server's text. */
export function ProjectSharePage() {
  const config = useAppConfig();
  const pageArgs = usePageArguments();
  // Resolved once at mount, so the bean stays the same object across renders. An instance is taken
  // as it is; anything else, an absent argument included, goes through projectFromJson.
  const [bean] = useState(() => {
    const arg = pageArgs?.bean;
    return arg instanceof QrCodeListBean ? arg : projectFromJson(arg);
  });
  const vm = useViewModel(
    () =>
      new DoctorShareViewModel(config, appShareCardServices, {
        bean,
        // A new picker is made for each permission question, and nothing is created until the view
        // model asks.
        isGalleryGranted: (permission) => createImagePicker().isGranted(permission),
      }),
    { start: (vm) => vm.start() },
  );
  // The repository is kept across renders, but the user is read from it again at each one.
  const [users] = useState(() => new UserRepository(config));
  const user = users.getSpUser();
  // The style's width and height override the fixed 198 given to the SVG, so the code is displayed
  // at the rpx size.
  const size = rpx(198);
  return (
    <ShareCard
      title={projectShareTitle(vm.bean?.subject_name)}
      user={user}
      qr={
        vm.code === undefined ? (
          <div className="home-share-qr" />
        ) : (
          <QRCodeSVG
            value={vm.code}
            level="L"
            size={198}
            fgColor="#000000"
            style={{ width: size, height: size }}
            data-testid="project-qr"
          />
        )
      }
      caption="微信扫描上方二维码"
      captureRef={(element) => (vm.captureArea = element)}
      onSave={() => void saveShareCard(vm)}
      onShare={() => shareShareCard(vm)}
    />
  );
}
