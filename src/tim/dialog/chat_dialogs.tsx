/*
 * Gathers the dialogs behind the ChatDialogs interface, so the view model can ask for them without
 * importing any component. The video appointment methods are spread in first, and the methods
 * below would win over any of the same name.
 */
import { InputDialog } from '../../common/dialog/input_dialog';
import { askAfterExplaining } from '../../common/dialog/permission_notification_dialog';
import type { AiDiagnosisBean } from '../model/ai_diagnosis_bean';
import type { ChatDialogs } from '../view_model/chat_view_model';
import { showAiAnalysisDialog } from './ai_analysis_dialog';
import { EndInquiryDialog } from './end_inquiry_dialog';
import { videoAppointmentDialogs } from './video_appointment_dialogs';

/** The chat's dialogs, from the shared dialog family. */
export const chatDialogs: ChatDialogs = {
  ...videoAppointmentDialogs,

  showEndInquiry(labels) {
    return EndInquiryDialog.show(labels);
  },

  // Passes on only the content; nothing reports when the sheet closes.
  showAiAnalysis(record: AiDiagnosisBean) {
    showAiAnalysisDialog(record.content);
  },

  showPermissionExplain() {
    return askAfterExplaining(
      'Orvessa健康医生端需要您的相册和麦克风权限，为您提供问诊时沟通或者健康档案上传报告等服务',
    );
  },

  async showPermissionSettings(message: string) {
    const answer = await InputDialog.show(
      '权限设置',
      (close) => close(0),
      (close) => close(1),
      { subWidget: <div className="chat-dialog-text">{message}</div> },
    );
    // Only the second button closes with 1, so every other result counts as a no.
    return answer === 1;
  },
};
