/*
 * Lets the doctor name a new group label in a bottom sheet and hands the name back through a
 * promise. The opener passes in the existing labels and a submit callback; the component holds the
 * typed text, checks it against those labels and submits it trimmed. Closing without a value and
 * closing with the name are the two ways the promise settles, so the caller can tell a dismissal
 * from a created label.
 */
import { useState } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { type CloseDialog, openDialog } from '../../common/dialog/dialog_host';
import { CommonImg } from '../../common/res/common_img';
import type { LabelData } from '../../common/model/label_list_bean';
import { Picture } from '../../common/widgets/picture';
import { labelNameError } from '../model/label_name_check';
import '../res/home.css';

function AddLabelDialog({
  labels,
  submit,
  close,
}: {
  labels: readonly LabelData[];
  submit: (name: string) => Promise<boolean>;
  close: CloseDialog<string>;
}) {
  const [text, setText] = useState('');
  // True from the tap until submit answers. It disables the button, so a second tap cannot send
  // the same name twice. After a success it stays true, because the sheet is closing anyway.
  const [sending, setSending] = useState(false);
  return (
    <div className="home-sheet" style={{ height: '437px' }}>
      <div className="home-sheet-head">
        新建分组标签
        <button type="button" aria-label="关闭" onClick={() => close()}>
          <Picture src={CommonImg.picture('ic_share_close.png')} alt="" />
        </button>
      </div>
      <div className="home-sheet-content" style={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <textarea
          rows={5}
          maxLength={10}
          placeholder="请填写名称"
          aria-label="标签名称"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          className="home-primary-button"
          disabled={sending}
          onClick={() => {
            // The check gets the text as typed, and trimming follows only once it has passed. A
            // refused name ends here, before any request is sent.
            const error = labelNameError(text, labels, '请填写名称');
            if (error) {
              ToastUtil.showAppToast(error);
              return;
            }
            // Trimmed once, so the name submitted and the name the dialog resolves to are the same
            // text.
            const name = text.trim();
            setSending(true);
            // A refused name keeps the sheet open with what the doctor typed.
            void submit(name).then((added) => {
              if (added) close(name);
              else setSending(false);
            });
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/**
 * "新建分组标签": `submit` creates the trimmed name; the sheet closes when it is created and resolves
 * to it, or to nothing when closed without.
 */
export function showAddLabelDialog(
  labels: readonly LabelData[],
  submit: (name: string) => Promise<boolean>,
): Promise<string | undefined> {
  return openDialog<string>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => <AddLabelDialog labels={labels} submit={submit} close={close} />,
  }).result;
}
