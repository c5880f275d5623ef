import { useState } from 'react';
import { InputDialog } from '../../common/dialog/input_dialog';
import { openDialog } from '../../common/dialog/dialog_host';
import { showPermissionNotificationDialog } from '../../common/dialog/permission_notification_dialog';
import { SizeUtil } from '../../base/utils/size_util';
import type { AiDiagnosisBean } from '../model/ai_diagnosis_bean';
import type { LabelData } from '../model/label_list_bean';
import type { ChatDialogs } from '../view_model/chat_view_model';

function EndInquiryLabels({ labels }: { labels: LabelData[] }) {
  // The dialog ticks the records themselves: the end request reads their flags.
  const [, redraw] = useState(0);
  return (
    <div className="end-inquiry-labels">
      {labels.map((label, i) => (
        <button
          type="button"
          key={`${label.label_id ?? ''}-${i}`}
          className={`end-inquiry-label${label.selected ? ' selected' : ''}`}
          aria-pressed={label.selected === true}
          onClick={() => {
            label.selected = !label.selected;
            redraw((n) => n + 1);
          }}
        >
          {label.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/** The chat's dialogs, from the shared dialog family. */
export const chatDialogs: ChatDialogs = {
  async showEndInquiry(labels) {
    const answer = await InputDialog.show(
      '结束问诊前，是否对患者进行标签分类?',
      (close) => close(0),
      (close) => close(1),
      { cancelStr: '取消', confirmStr: '结束问诊', subWidget: <EndInquiryLabels labels={labels} /> },
    );
    return answer === 1;
  },

  showAiAnalysis(record: AiDiagnosisBean) {
    const c = record.content;
    const sections: [string, string][] = [
      ['患者症状总结', c.symptom_summary],
      ['证素分析', c.syndrome_analysis],
      ['病机分析', c.patho_analysis],
      ['诊疗建议', c.treat_advice],
    ];
    openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <div
          className="ai-analysis-sheet"
          style={{ maxHeight: SizeUtil.screenHeight - SizeUtil.setRpx(176) }}
          role="dialog"
          aria-label="问诊小结"
        >
          <div className="ai-analysis-title">问诊小结</div>
          {sections.map(([title, text]) => (
            <section key={title}>
              <h4>{title}</h4>
              <p>{text}</p>
            </section>
          ))}
          <button type="button" className="ai-analysis-close" onClick={() => void close()}>
            关闭
          </button>
        </div>
      ),
    });
  },

  async showPermissionExplain() {
    let allowed = false;
    await showPermissionNotificationDialog(
      'Orvessa健康医生端需要您的相册和麦克风权限，为您提供问诊时沟通或者健康档案上传报告等服务',
      (close) => {
        allowed = true;
        close();
      },
      (close) => close(),
    ).result;
    return allowed;
  },

  async showPermissionSettings(message: string) {
    const answer = await InputDialog.show(
      '权限设置',
      (close) => close(0),
      (close) => close(1),
      { subWidget: <div className="chat-dialog-text">{message}</div> },
    );
    return answer === 1;
  },
};
