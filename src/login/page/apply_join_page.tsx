/*
 * Lays out the application form as three sections that share one view model through a context, so
 * the page passes them no props. Page arguments supply the phone number the view model starts with
 * and the reason shown in the banner. The app bar's back button and the pop guard lead to the same
 * leave dialog, and a successful submit moves on to the review page.
 */
import { useState } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { showLeaveFormDialog } from '../../common/dialog/leave_form_dialog';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { PackageImg } from '../../common/res/package_img';
import { blurOnTapOutside } from '../../common/widgets/photo_upload_flow';
import { Picture } from '../../common/widgets/picture';
import { useKeyboardHidden } from '../../common/widgets/use_keyboard_hidden';
import { applyJoinArgs } from '../view_model/apply_join_args';
import { ApplyJoinViewModel } from '../view_model/apply_join_view_model';
import { ApplyJoinViewModelContext } from '../widgets/apply_join_view_model_context';
import { BaseInfoWidget } from '../widgets/base_info_widget';
import { QualificationInfoWidget } from '../widgets/qualification_info_widget';
import { RealInfoWidget } from '../widgets/real_info_widget';
import '../../common/res/doctor_form.css';

/** The application to join: a new doctor's form, or a rejected one refilled with the reason shown. */
export function ApplyJoinPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The initializer runs on the first render only, so the number and the reason stay fixed for as
  // long as the page is mounted.
  const [args] = useState(() => applyJoinArgs(pageArgs));
  // The view model decides whether the banner shows, while its text comes from `args`; an empty
  // errorInfo therefore gives "原因：" with nothing after it.
  const vm = useViewModel(() => new ApplyJoinViewModel(config, args.loginMobile), {
    start: (m) => m.start(),
  });
  // Drives two things that must change together: the submit button is rendered only while the
  // keyboard is hidden, and the body takes its extra bar class in the same state.
  const keyboardHidden = useKeyboardHidden();
  const onBack = () => showLeaveFormDialog(router);
  // Without the guard, a system back would drop the form without asking.
  usePopGuard(onBack);

  return (
    <ApplyJoinViewModelContext.Provider value={vm}>
      <div className="apply-join-page">
        <CustomAppBar title="申请注册" backgroundColor="#fff" onBack={onBack} />
        {vm.showRejectInfo && (
          <div className="apply-reject">
            <div className="apply-reject-title">
              <Picture src={PackageImg.picture('qualification', 'icon_delete_red.png')} alt="" />
              审核不通过
            </div>
            <div className="apply-reject-reason">原因：{args.errorInfo}</div>
          </div>
        )}
        <div
          className={keyboardHidden ? 'apply-join-body apply-join-body-bar' : 'apply-join-body'}
          onClick={blurOnTapOutside}
        >
          <RealInfoWidget />
          <QualificationInfoWidget />
          <BaseInfoWidget />
        </div>
        {keyboardHidden && (
          <button
            type="button"
            className="apply-join-submit apply-join-float"
            disabled={vm.busy}
            onClick={async () => {
              // Goes on only when the action reports success; otherwise the doctor stays on the
              // form with the entries kept. `busy` disables the button, so a second tap can't
              // submit again meanwhile.
              if (await vm.applyJoinAction()) router.push('login/reviewSuccess');
            }}
          >
            申请注册
          </button>
        )}
      </div>
    </ApplyJoinViewModelContext.Provider>
  );
}
