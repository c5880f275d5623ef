/*
 * Draws a download fraction as a bar, a percentage text and a progressbar value, keeping no state
 * of its own.
 */
import './apk_update_progress.css';

/** The download overlay: no button, it closes when the download ends. */
export function ApkUpdateProgress({ progress }: { progress: number }) {
  // Clamping comes before rounding, so 1.2 shows as 100, -0.1 as 0 and 0.456 as 46.
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <div className="apk-progress-mask">
      <div className="apk-progress-card" role="progressbar" aria-valuenow={percent}>
        <div className="apk-progress-title">正在下载，请稍后...</div>
        <div className="apk-progress-track">
          <div className="apk-progress-bar" style={{ width: `${percent}%` }} />
        </div>
        <div className="apk-progress-text">当前进度：{percent}%</div>
      </div>
    </div>
  );
}
