import type { ReactNode } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { DialogCard } from '../../common/dialog/input_dialog';
import type { ApkUpdateInfoBean } from '../../common/update/apk_update_info_bean';
import type { UserBean } from '../../common/model/user_bean';
import type { TabShellUi } from '../view_model/tab_controller';
import type { TabDialogs } from '../view_model/tab_view_model';
import './tab_dialogs.css';

// The shell's dialogs as two-button cards of the shared dialog family.

interface CardOptions<T> {
  title?: string;
  body: ReactNode;
  cancelText: string;
  confirmText: string;
  cancelValue: T;
  confirmValue: T;
  closeOnMaskClick?: boolean;
}

function showCard<T>(options: CardOptions<T>): Promise<T | undefined> {
  return openDialog<T>({
    closeOnMaskClick: options.closeOnMaskClick ?? false,
    content: (close) => (
      <DialogCard
        cancelText={options.cancelText}
        confirmText={options.confirmText}
        onCancel={() => close(options.cancelValue)}
        onConfirm={() => close(options.confirmValue)}
      >
        <div className="tab-dialog-text">
          {options.title && <div className="tab-dialog-title">{options.title}</div>}
          <div className="tab-dialog-body">{options.body}</div>
        </div>
      </DialogCard>
    ),
  }).result;
}

/** The stored number with its fourth to seventh characters hidden; empty when too short. */
export function maskedMobile(mobile: string | undefined): string {
  if (!mobile || mobile.length < 7) return '';
  return `${mobile.slice(0, 3)}******${mobile.slice(7)}`;
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export class TabShellDialogs implements TabShellUi, TabDialogs {
  constructor(private readonly storedUser: () => UserBean | undefined) {}

  async showAuthDialog(): Promise<boolean> {
    const go = await showCard({
      title: '温馨提示',
      body: '根据监管要求，在互联网医院进行出诊需进行认证，您暂未进行认证请补充资料进行认证',
      cancelText: '取消',
      confirmText: '去认证',
      cancelValue: false,
      confirmValue: true,
    });
    // The certify step runs on the next turn, after the dialog has gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return go === true;
  }

  showAccountPushOut(): Promise<'continue' | 'relogin' | undefined> {
    return showCard<'continue' | 'relogin'>({
      title: '此账号已在另一设备登录',
      body: (
        <>
          <div className="tab-dialog-caption">登录时间：{nowText()}</div>
          <div className="tab-dialog-mobile">{maskedMobile(this.storedUser()?.mobile)}</div>
        </>
      ),
      cancelText: '继续使用',
      confirmText: '重新登录',
      cancelValue: 'continue',
      confirmValue: 'relogin',
      closeOnMaskClick: true,
    });
  }

  async showApkUpdateDialog(info: ApkUpdateInfoBean): Promise<'later' | 'update'> {
    const optional = info.force_update === 2;
    const answer = await openDialog<'later' | 'update'>({
      content: (close) => (
        <div className="tab-update-dialog" role="dialog">
          <div className="tab-update-header">
            <div className="tab-update-title">发现新版本</div>
            {info.version_code && <div className="tab-update-version">{info.version_code}</div>}
          </div>
          <div className="tab-update-notes-title">更新内容</div>
          <div className="tab-update-notes">{info.description ?? ''}</div>
          <div className="tab-update-buttons">
            {optional && (
              <button type="button" className="tab-update-later" onClick={() => close('later')}>
                下次再说
              </button>
            )}
            <button type="button" className="tab-update-now" onClick={() => close('update')}>
              立即更新
            </button>
          </div>
          {optional && (
            <button
              type="button"
              className="tab-update-close"
              aria-label="关闭"
              onClick={() => close('later')}
            >
              ×
            </button>
          )}
        </div>
      ),
    }).result;
    return answer ?? 'later';
  }

  async showPushDialog(): Promise<boolean> {
    const ok = await showCard({
      title: '温馨提示',
      body: '请前往设置中手动开启通知权限',
      cancelText: '取消',
      confirmText: '确定',
      cancelValue: false,
      confirmValue: true,
    });
    return ok === true;
  }

  async showPermissionExplain(): Promise<boolean> {
    const ok = await showCard({
      title: '权限使用说明',
      body: 'Orvessa健康医生端需要您的相册和麦克风权限，为您提供问诊时沟通或者健康档案上传报告等服务',
      cancelText: '不允许',
      confirmText: '允许',
      cancelValue: false,
      confirmValue: true,
      closeOnMaskClick: true,
    });
    return ok === true;
  }

  async showPermissionSettings(): Promise<boolean> {
    const ok = await showCard({
      title: '权限设置',
      body: '请前往设置中手动开启相机和麦克风权限',
      cancelText: '取消',
      confirmText: '确定',
      cancelValue: false,
      confirmValue: true,
    });
    return ok === true;
  }

  /** The e-signature reminder; true when the doctor goes to set it up. */
  showCaPrompt = async (): Promise<boolean> => {
    const ok = await showCard({
      title: '温馨提示',
      body: '您的电子签名尚未设置完成，请先完成电子签名设置',
      cancelText: '取消',
      confirmText: '去设置',
      cancelValue: false,
      confirmValue: true,
      closeOnMaskClick: true,
    });
    return ok === true;
  };
}
