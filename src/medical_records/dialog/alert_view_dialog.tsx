import { openDialog } from '../../common/dialog/dialog_host';
import '../res/medical_records.css';

/**
 * A confirmation with "取消" and "确定"; "确定" runs `onConfirm`, then closes. Stands in for the
 * prescribing package's own dialog of this kind until it lands.
 */
export function showAlertViewDialog(text: string, onConfirm: () => void): void {
  openDialog<void>({
    position: 'center',
    content: (close) => (
      <div className="emr-alert" role="alertdialog" aria-label={text}>
        <div className="emr-alert-text">{text}</div>
        <div className="emr-alert-buttons">
          <button type="button" onClick={() => void close()}>
            取消
          </button>
          <button
            type="button"
            className="emr-alert-confirm"
            onClick={() => {
              onConfirm();
              close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
  });
}
