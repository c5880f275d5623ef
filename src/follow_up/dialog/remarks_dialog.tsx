/*
 * Shows a centred box for editing a patient's remark. The typed text is kept in the view model,
 * the box redraws itself on each keystroke, and both buttons close it and notify the view model's
 * listeners.
 */
import { useReducer } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { openDialog } from '../../common/dialog/dialog_host';
import type { FollowUpPatientInfoViewModel } from '../view_model/follow_up_patient_info_view_model';

function RemarksBody({
  vm,
  close,
  onSaved,
}: {
  vm: FollowUpPatientInfoViewModel;
  close: () => void;
  onSaved: (text: string) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="fu-remark" role="dialog" aria-label="添加备注">
      <h3>添加备注</h3>
      <input
        aria-label="备注"
        placeholder="请输入备注（不超过13个字）"
        maxLength={13}
        value={vm.remarkText}
        autoFocus
        onChange={(e) => {
          // Spreading cuts by code point, so the limit of 13 cannot split an emoji's surrogate
          // pair.
          vm.setRemarkText([...e.target.value].slice(0, 13).join(''));
          redraw();
        }}
      />
      <div className="fu-remark-buttons">
        <button
          type="button"
          onClick={() => {
            close();
            vm.notifyListeners();
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            close();
            // Taken before the request starts, so onSaved gets the submitted text even if
            // remarkText changes meanwhile. The box is already closing by then, and a failure
            // shows only as a toast.
            const text = vm.remarkText;
            void vm.remarks(
              () => ToastUtil.showAppToast('请稍后重试'),
              () => {
                ToastUtil.showAppToast('备注修改成功');
                onSaved(text);
              },
            );
            vm.notifyListeners();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** "添加备注", opened on the saved remark. */
export function showRemarksDialog(vm: FollowUpPatientInfoViewModel, onSaved: (text: string) => void): void {
  // Has to run before opening, because the first draw reads remarkText.
  vm.prefillRemark();
  void openDialog<void>({
    position: 'center',
    content: (close) => <RemarksBody vm={vm} close={() => void close()} onSaved={onSaved} />,
  });
}
