/*
 * Asks for a group's new name in an input dialog and has the view model check and save it. The
 * field reports each edit to a variable in the opener, which the confirm button reads. The promise
 * resolves to 1 after a successful rename.
 */
import { useState } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { type CloseDialog } from '../../common/dialog/dialog_host';
import { InputDialog } from '../../common/dialog/input_dialog';
import type { PatientListViewModel } from '../view_model/patient_list_view_model';
import '../res/home.css';

/**
 * Keeps its own state to redraw the input; the opener's variable is no React state and would not
 * trigger a render.
 */
function NameField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <input
      className="home-chip"
      style={{ width: '100%', height: '40px', marginTop: '12px', boxSizing: 'border-box', fontSize: '15px' }}
      placeholder="请输入标签名称"
      aria-label="标签名称"
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChange(e.target.value);
      }}
    />
  );
}

/** Renames the group; the dialog stays open with the typed text while the name is refused. */
export function showUpdateLabelDialog(vm: PatientListViewModel): Promise<number | undefined> {
  // Starts as the current title, so confirming without an edit submits that title.
  let typed = vm.title;
  return InputDialog.show(
    '修改标签名称',
    (close: CloseDialog<number>) => void close(),
    (close: CloseDialog<number>) => {
      const error = vm.renameError(typed);
      if (error) {
        ToastUtil.showAppToast(error);
        return;
      }
      // Only a successful update closes the dialog.
      void vm.updateLabel(typed).then((ok) => {
        if (ok) close(1);
      });
    },
    { confirmStr: '确认', subWidget: <NameField initial={vm.title} onChange={(t) => (typed = t)} /> },
  );
}
