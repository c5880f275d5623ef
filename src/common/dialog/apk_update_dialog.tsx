/*
 * Draws the two views of an app update: the prompt with version and notes, and the download
 * progress. Neither opens or closes itself: the prompt reports taps through `onLater` and
 * `onUpdate`, and the progress comes in as a prop, so the parent decides what is on screen.
 * Putting the update off also stores the current time through `Sp`.
 */
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { CommonImg } from '../res/common_img';
import type { ApkUpdateInfoBean } from '../update/apk_update_info_bean';
import { Picture } from '../widgets/picture';
import './notice_dialogs.css';

export interface ApkUpdateDialogProps {
  bean: ApkUpdateInfoBean;
  /**
   * Called from both "下次再说" and the corner cross; a forced update shows neither, so it is not
   * called then.
   */
  onLater: () => void;
  onUpdate: () => void;
}

/** "发现新版本": a forced update (force_update other than 2) offers only "立即更新". */
export function ApkUpdateDialog({ bean, onLater, onUpdate }: ApkUpdateDialogProps) {
  // The comparison is strict: a missing value, or the string "2", counts as forced and hides both
  // ways out.
  const optional = bean.force_update === 2;
  const later = () => {
    // Remember when the doctor put it off, so the shell does not ask again today.
    void Sp.setString(SpKeys.keyShowApkUpdateDialog, String(Date.now()));
    // The write above is started but not awaited, so a slow write does not hold up the caller's
    // handler.
    onLater();
  };
  return (
    <div className="dim-screen" role="dialog">
      <div className="apk-update">
        <div className="apk-update-card">
          <Picture className="apk-update-header" src={CommonImg.picture('bg_apk_update.png')} alt="" />
          <div className="apk-update-heading">发现新版本</div>
          {bean.version_code ? <div className="apk-update-version">{bean.version_code}</div> : null}
          <div className="apk-update-content">
            <div className="apk-update-content-title">更新内容</div>
            <div className="apk-update-description">{bean.description ?? ''}</div>
          </div>
          <div className="apk-update-bar" style={{ justifyContent: optional ? 'space-evenly' : 'center' }}>
            {optional ? (
              <button type="button" className="notice-button notice-button-outline" onClick={later}>
                下次再说
              </button>
            ) : null}
            <button type="button" className="notice-button notice-button-filled" onClick={onUpdate}>
              立即更新
            </button>
          </div>
        </div>
      </div>
      {optional ? (
        <button type="button" className="apk-update-close" aria-label="关闭" onClick={later}>
          <Picture src={CommonImg.picture('icon_apk_update_close.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** "正在下载，请稍后..." with the progress (0 to 1) as a bar and a whole percentage. */
export function ApkUpdateProgressDialog({ progress }: { progress: number }) {
  // Keeps the bar within its track: 1.2 becomes 1 and -0.1 becomes 0. NaN needs its own check
  // because Math.min and Math.max pass it through; infinities become 0 too.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // With 0.456 the bar is 45.6% wide and the text says 46%; from 0.995 on the text already reads
  // 100%.
  return (
    <div className="dim-screen" role="dialog">
      <div className="notice-card apk-progress">
        <div className="apk-progress-title">正在下载，请稍后...</div>
        <div className="apk-progress-track">
          <div className="apk-progress-bar" style={{ width: `${clamped * 100}%` }} />
        </div>
        <div className="apk-progress-text">当前进度：{(clamped * 100).toFixed(0)}%</div>
      </div>
    </div>
  );
}
