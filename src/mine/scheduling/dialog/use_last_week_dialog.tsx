/*
 * Asks whether this week's schedule should reuse last week's data and runs the caller's callback
 * on a yes. With mask and back closing switched off, the two buttons are the ways out that the
 * dialog offers.
 */
import { openDialog } from '../../../common/dialog/dialog_host';
import { SchedulingImg } from '../res/scheduling_img';
import '../res/scheduling.css';

/** "复用上周": a modal question; neither a tap outside nor the system back closes it. */
export class UseLastWeekDialog {
  /**
   * Returns at once without waiting for the answer; a cancel is not reported to the caller.
   */
  static showNoBindDoctor(onConfirm: () => void): void {
    openDialog<void>({
      closeOnMaskClick: false,
      closeOnBack: false,
      content: (close) => (
        <div className="use-last-week-dialog" role="dialog" aria-label="温馨提示">
          <div
            className="use-last-week-head"
            style={{ backgroundImage: `url("${SchedulingImg.load('icon_top_bg.png')}")` }}
          >
            温馨提示
          </div>
          <div className="use-last-week-text">是否本周排班复用上周数据</div>
          <div className="use-last-week-buttons">
            <button type="button" className="use-last-week-cancel" onClick={() => void close()}>
              取消
            </button>
            <button
              type="button"
              className="use-last-week-confirm"
              onClick={() => {
                // `close` runs first and its result decides: if it reports false, `onConfirm` is
                // skipped, so a tap on a dialog that did not close starts nothing.
                if (close()) onConfirm();
              }}
            >
              确定
            </button>
          </div>
        </div>
      ),
    });
  }
}
