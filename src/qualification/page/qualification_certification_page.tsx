/*
 * Lays out the certification form and creates the view model its sections share. The personal, ID
 * card and account sections take no props and are rendered inside the context provider, while the
 * certificate cards get their images and change callback directly. Leaving goes through one
 * confirmation dialog, and submitting goes through the view model.
 */
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { usePopGuard, useRouter } from '../../app_router/app_router_context';
import { showLeaveFormDialog } from '../../common/dialog/leave_form_dialog';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { QualificationCertificationViewModel } from '../view_model/qualification_certification_view_model';
import { AccountInfoWidget } from '../widgets/account_info_widget';
import { BaseInfoWidget } from '../widgets/base_info_widget';
import { DoctorCertificateWidget } from '../../common/widgets/doctor_certificate_widget';
import { DoctorIdCardWidget } from '../widgets/doctor_id_card_widget';
import { HeaderWidget } from '../../common/widgets/header_widget';
import { blurOnTapOutside } from '../../common/widgets/photo_upload_flow';
import { QualificationViewModelContext } from '../widgets/qualification_view_model_context';
import { useKeyboardHidden } from '../../common/widgets/use_keyboard_hidden';
import '../../common/res/doctor_form.css';

/**
 * The second item is used both to read the images from authInfo and to store them through
 * setCertificates. With as const it stays a literal type, so auth?.[key] is checked against the
 * real field names.
 */
const certificates = [
  ['医师资格证', 'qualification'],
  ['医师执业证', 'practice'],
  ['医师职称证', 'position_img'],
] as const;

/** The form a signed-in doctor fills in for the qualification review. */
export function QualificationCertificationPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new QualificationCertificationViewModel(config, router), {
    start: (m) => m.start(),
  });
  // Controls both the bottom bar and the extra class on the body, so the two change together.
  const showBottom = useKeyboardHidden();
  // Shared by the app bar, the 取消 button and the pop guard, so that each of them asks before the
  // form is left.
  const onBack = () => showLeaveFormDialog(router);
  usePopGuard(onBack);
  // Undefined while there is no doctor model; the certificate cards then get an empty image list.
  const auth = vm.doctorModel?.authInfo;

  // The submit button is disabled while the view model is busy, so a second tap cannot start
  // another submission during that time. The promise of doUpdateDoctorAction is not awaited here,
  // so its outcome has to be handled in the view model.
  return (
    <QualificationViewModelContext.Provider value={vm}>
      <div className="qualification-page">
        <CustomAppBar title="资质认证" backgroundColor="#fff" onBack={onBack} />
        <div
          className={showBottom ? 'qualification-body qualification-body-bar' : 'qualification-body'}
          onClick={blurOnTapOutside}
        >
          <BaseInfoWidget />
          <DoctorIdCardWidget />
          <div className="form-card">
            <HeaderWidget title="资质信息" />
            <div className="certificate-hint">以下证件任意上传一种类型即可</div>
            {certificates.map(([title, key]) => (
              <DoctorCertificateWidget
                key={key}
                title={title}
                variant="qualification"
                images={auth?.[key] ?? []}
                onChanged={(images) => vm.setCertificates(key, images)}
              />
            ))}
          </div>
          <AccountInfoWidget />
        </div>
        {showBottom && (
          <div className="qualification-bottom">
            <button type="button" className="qualification-cancel" onClick={onBack}>
              取消
            </button>
            <button
              type="button"
              className="qualification-submit"
              disabled={vm.busy}
              onClick={() => void vm.doUpdateDoctorAction()}
            >
              提交
            </button>
          </div>
        )}
      </div>
    </QualificationViewModelContext.Provider>
  );
}
