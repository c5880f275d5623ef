import { openDialog } from '../../common/dialog/dialog_host';
import type { ChatNavigator } from '../view_model/chat_view_model';
import type { SimpleChatDialogs } from '../view_model/simple_chat_view_model';
import { InquiryInfoDialog } from './inquiry_info_dialog';
import { PrescriptionDetailDialog } from './prescription_detail_dialog';

/** The drug-shop chat's dialogs; the sheet's gallery opens through the chat's navigator. */
export function simpleChatDialogs(navigator: ChatNavigator): SimpleChatDialogs {
  return {
    showPrescriptionDetail: (model) => PrescriptionDetailDialog.show(model),
    showInquiry: (info, ext) =>
      void openDialog({
        position: 'bottom',
        closeOnMaskClick: true,
        content: (close) => (
          <InquiryInfoDialog info={info} ext={ext} navigator={navigator} onClose={() => close()} />
        ),
      }),
  };
}
