/*
 * Shows four settings for signing prescriptions and passes their taps to the view model, which
 * gets the user model and a push callback to do its work. When the page starts, the model is
 * started, tied to the native calls and asked to check the certificate. One further check waits
 * for the next animation frame. Leaving the page undoes the frame request and the tie.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { signaturePhoneArgument } from '../mine_route_args';
import { attachSignaturePage, installCaNativeHandler } from '../view_model/ca_native_calls';
import { ElectronicSignatureViewModel } from '../view_model/electronic_signature_view_model';
import { SettingRow } from '../widgets/setting_row';
import '../res/mine.css';

/**
 * Used for a certificate that is set and for the signature in either state; only a missing
 * certificate is drawn in orange.
 */
const grey = 'rgba(0, 0, 0, 0.45)';

/** The certificate, the handwritten signature, the PIN and password-free prescribing. */
export function ElectronicSignaturePage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const user = useUserViewModel();
  // Read once, so attachSignaturePage and checkCert below get the same phone.
  const [phone] = useState(() => signaturePhoneArgument(pageArgs));
  const vm = useViewModel(
    () => new ElectronicSignatureViewModel(config, { user, push: (name) => router.push(name) }),
    {
      start: (m) => {
        m.start();
        // Attached before the native handler is installed, so a call arriving straight after that
        // already has this page's model to go to.
        const detach = attachSignaturePage(m, phone);
        void m.checkCert(phone);
        void installCaNativeHandler();
        // The frame's id is kept so that the cleanup can cancel the call if the page goes before
        // the frame comes.
        const frame = requestAnimationFrame(() => void m.getIsPassCa());
        // Without the cancel, getIsPassCa could still run for a page already left; detach then
        // unties the model from native calls.
        return () => {
          cancelAnimationFrame(frame);
          detach();
        };
      },
    },
  );

  return (
    <div className="mine-page" style={{ background: '#fff' }}>
      <CustomAppBar title="电子签名" />
      <div className="mine-scroll">
        <SettingRow
          title="数字证书"
          desc={vm.isLocalCertExit ? '已设置' : '未设置'}
          descColor={vm.isLocalCertExit ? grey : '#FA541C'}
          greyArrow
          onTap={() => vm.tapCert()}
        />
        <div className="mine-divider" />
        <SettingRow
          title="电子签名"
          desc={vm.isSigned ? '已完成' : '未完成'}
          descColor={grey}
          greyArrow
          onTap={() => vm.tapSign()}
        />
        <div className="mine-divider" />
        <SettingRow title="修改签名密码" greyArrow onTap={() => vm.tapResetPin()} />
        <div className="mine-divider" />
        <SettingRow
          title="免密开方"
          desc={vm.autoValue ? '已开启' : '已关闭'}
          descColor="#126BFD"
          checked={vm.autoValue}
          onChange={(value) => void vm.setAutoValue(value)}
        />
        <div className="mine-divider" />
      </div>
    </div>
  );
}
