import { openDialog } from '../../common/dialog/dialog_host';
import type { InquiryInfoBean } from '../model/inquiry_info_bean';
import type { Ext } from '../../common/model/tim_message_model';
import type { ChatNavigator } from '../view_model/chat_view_model';
import type { SimpleChatDialogs } from '../view_model/simple_chat_view_model';
import { InquiryInfoDialog } from './inquiry_info_dialog';
import { PrescriptionDetailDialog } from './prescription_detail_dialog';

/**
 * The drug-shop chat's dialogs. Dialogs float above every page, so the information sheet steps
 * aside while the gallery it opened is shown, and comes back when the chat is on top again.
 */
export function simpleChatDialogs(navigator: ChatNavigator, isChatOnTop: () => boolean): SimpleChatDialogs {
  const showInquiry = (info: InquiryInfoBean, ext: Ext): void => {
    openDialog({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => {
        const throughSheet: ChatNavigator = {
          push: (name, args) => navigator.push(name, args),
          pushWithResult: async (name, args) => {
            close();
            const result = await navigator.pushWithResult(name, args);
            if (isChatOnTop()) showInquiry(info, ext);
            return result;
          },
        };
        return <InquiryInfoDialog info={info} ext={ext} navigator={throughSheet} onClose={() => close()} />;
      },
    });
  };
  return {
    showPrescriptionDetail: (model) => PrescriptionDetailDialog.show(model),
    showInquiry,
  };
}
