/*
 * Shows the login form and lays its dialogs and the update layer over it. The view model holds the
 * entered text, the busy state and the visibility of the privacy and new-password dialogs; the
 * page keeps only whether the password is masked and whether the web version was closed. Taps call
 * view-model methods, which get the router and the user view model to work with. Two effects run
 * beside this: a delayed preload, and a listener that passes app state changes to the updater.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { type MouseEvent, useEffect, useState } from 'react';
import { usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { showContractServiceDialog } from '../../common/dialog/contract_service_dialog';
import { ApkUpdateLayer } from '../../common/update/apk_update_layer';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { PrivacyDialog } from '../dialog/privacy_dialog';
import { SavePwdDialog } from '../dialog/save_pwd_dialog';
import { LoginImg } from '../res/login_img';
import { LoginViewModel } from '../view_model/login_view_model';
import { CheckAgreement } from '../widgets/check_agreement';
import { FormattedInput } from '../../common/widgets/formatted_input';
import { preloadFeedbackViews } from '../../common/widgets/feedback_views';
import '../res/login.css';
import { blurInput } from '../../base/utils/blur_input';

// A tap anywhere but on a control (the logo, the title, the open space) hides the keyboard.
function blurOnBackground(e: MouseEvent<HTMLElement>): void {
  // `closest` looks upwards from the tapped element, so a tap on the icon inside the eye button
  // counts as a tap on the button and leaves the keyboard open. React also bubbles events through
  // portals, so taps on the privacy dialog arrive here too.
  if (e.target instanceof Element && !e.target.closest('input, button, a')) blurInput();
}

/** The signed-out doctor's screen: privacy consent, password form and the one-click login. */
export function LoginPage() {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  // Consent, login and the password prompt all run on this one instance, so its `busy` disables
  // both the login button and the prompt's confirm button.
  const vm = useViewModel(() => new LoginViewModel(config, router, user), { start: (m) => m.start() });
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Set only outside the native app, when consent is refused.
  const [closed, setClosed] = useState(false);

  // The tab shell's code comes while the doctor types, so a successful login opens it at once;
  // the toasts and spinners too, so a failed login can say so with the network gone.
  useEffect(() => {
    // Waits one second so that the preload doesn't compete with the first display of the page.
    const timer = setTimeout(() => {
      // The route may be absent from the table, as in a router built with a few pages only; the
      // preload is then skipped.
      void router.table['tab/tab']?.preload();
      void preloadFeedbackViews();
    }, 1000);
    // Leaving the page within that second cancels the preload.
    return () => clearTimeout(timer);
  }, [router]);

  useEffect(() => {
    const lifecycle = CapacitorApp.addListener('appStateChange', ({ isActive }) => {
      // Coming to the foreground and going to the background are both reported, so the updater
      // sees them as a pair.
      if (isActive) vm.apkUpdate.onResume();
      else vm.apkUpdate.onPause();
    });
    // addListener gives a promise of the handle. Removing through `then` also works when the page
    // unmounts before the registration has finished; otherwise the listener would go on calling an
    // old view model.
    return () => void lifecycle.then((h) => h.remove());
  }, [vm]);

  // The page can't be popped; a system back only closes the new-password prompt.
  usePopGuard(() => {
    // With no prompt open, a system back does nothing here.
    if (vm.savePwdVisible) vm.closeSavePwd();
  });

  const refuse = () => {
    // A web page can't reliably close its own tab, so there a refusal swaps the whole screen for
    // an empty one instead.
    if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
    else setClosed(true);
  };

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects with an error.
  if (closed) return <div className="login-closed" aria-label="应用已退出" />;

  return (
    <div className="login-page" onClick={blurOnBackground}>
      <div className="login-scroll">
        <div className="login-gap login-gap-top" />
        <img className="login-logo" src={LoginImg.load('icon_login_logo.png')} alt="" />
        <div className="login-title">欢迎登录Orvessa健康</div>
        <div className="login-gap login-gap-title" />
        <div className="login-field">
          <FormattedInput
            value={vm.phone}
            onChange={(t) => vm.setPhone(t)}
            formatters={InputFormattersUtil.phoneFormatters}
            placeholder="请输入用户名"
            aria-label="用户名"
            inputMode="numeric"
            type="tel"
            autoComplete="username"
          />
          {vm.phone.length > 0 && (
            <button
              type="button"
              className="login-field-icon"
              aria-label="清除"
              onClick={() => vm.setPhone('')}
            >
              <img src={LoginImg.load('icon_clear_name.png')} alt="" />
            </button>
          )}
        </div>
        <div className="login-field">
          <FormattedInput
            value={vm.password}
            onChange={(t) => vm.setPassword(t)}
            formatters={InputFormattersUtil.passwordFormatters}
            placeholder="请输入密码"
            aria-label="密码"
            inputMode="email"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
          />
          {vm.password.length > 0 && (
            <button
              type="button"
              className="login-field-icon"
              aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
              onClick={() => setPasswordHidden(!passwordHidden)}
            >
              <img src={LoginImg.load(passwordHidden ? 'icon_show_pwd.png' : 'icon_hide_pwd.png')} alt="" />
            </button>
          )}
        </div>
        <div className="login-forget">
          <a role="link" onClick={() => router.push('login/forgetPwd')}>
            忘记密码？
          </a>
        </div>
        <CheckAgreement vm={vm} />
        <button
          type="button"
          className={vm.loginEnabled ? 'login-button login-button-on' : 'login-button'}
          disabled={vm.busy}
          onClick={() => {
            // The background handler ignores taps on buttons, so the keyboard has to be hidden
            // explicitly here.
            blurInput();
            // `loginEnabled` changes only the button's look. Unless `busy` is set, a tap on the
            // dull button still gets here, so login() has to cope with incomplete input.
            void vm.login();
          }}
        >
          登录
        </button>
        <div className="login-apply">
          <a role="link" onClick={() => vm.pushOrToast('login/applyJoin')}>
            申请注册
          </a>
        </div>
        <div className="login-gap login-gap-other" />
        <div className="login-other">—— 其他登录方式 ——</div>
        <button type="button" className="login-auto" onClick={() => vm.aliAuthLogin(true)}>
          <img src={LoginImg.load('icon_auto_login.png')} alt="" />
          <span>一键登录</span>
        </button>
      </div>
      <a role="link" className="login-contact" onClick={() => void showContractServiceDialog()}>
        联系客服
      </a>
      <PrivacyDialog visible={vm.privacyVisible} onRefuse={refuse} onAgree={() => vm.agreePrivacy()} />
      {vm.savePwdVisible && (
        <SavePwdDialog
          busy={vm.busy}
          onLater={() => vm.onSavePwdLater()}
          onConfirm={(password) => void vm.changePwdAction(password)}
        />
      )}
      <ApkUpdateLayer prompt={vm.updatePrompt} progress={vm.apkUpdate.progress} />
    </div>
  );
}
