import { useState } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { openDialog } from '../../common/dialog/dialog_host';
import type { DrugShopDecisions } from '../view_model/chat_cell';
import './drug_shop_dialogs.css';

function RejectReasonContent(props: {
  viewModel: DrugShopDecisions;
  onCancel: () => void;
  onConfirm: (reason: string) => void;
}) {
  const vm = props.viewModel;
  // The text lives in the chat's view model, so it is there again when the dialog reopens.
  const [reason, setReason] = useState(vm.reason);
  return (
    <div className="reject-reason-dialog" role="dialog" aria-label="驳回原因">
      <div className="reject-reason-title">驳回原因</div>
      <textarea
        className="reject-reason-input"
        aria-label="驳回原因"
        placeholder="请输入驳回原因"
        rows={5}
        maxLength={50}
        value={reason}
        autoFocus
        onChange={(e) => {
          const text = e.target.value.slice(0, 50);
          setReason(text);
          vm.setReason(text);
        }}
      />
      <div className="reject-reason-buttons">
        <button type="button" className="cancel" onClick={props.onCancel}>
          取消
        </button>
        <button
          type="button"
          className="confirm"
          onClick={() => {
            // Taken as typed: blanks count as a reason.
            if (reason === '') {
              ToastUtil.showAppToast('原因不能为空');
              return;
            }
            props.onConfirm(reason);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** Asks for the reason of a rejection; "确认" closes it and hands the reason to `onConfirm`. */
export function showRejectReasonDialog(
  viewModel: DrugShopDecisions,
  onConfirm: (reason: string) => void,
): void {
  openDialog({
    position: 'center',
    closeOnMaskClick: false,
    content: (close) => (
      <RejectReasonContent
        viewModel={viewModel}
        onCancel={() => {
          close();
          viewModel.notifyListeners();
        }}
        onConfirm={(reason) => {
          close();
          onConfirm(reason);
        }}
      />
    ),
  });
}
