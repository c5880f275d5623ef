import { openDialog } from '../../common/dialog/dialog_host';
import './small_dialogs.css';

export interface AlertViewDailogProps {
  text: string;
  /** "确定" alone, and no button closes the dialog: its host removes it. */
  onlyConfirm?: boolean;
  /** Card height; 151 unless given. */
  height?: number;
  onCancel?: () => void;
  onConfirm: () => void;
  close?: () => void;
}

/** A yes-or-no question ("取消" / "确定"), or a notice with "确定" alone. */
export function AlertViewDailog({
  text,
  onlyConfirm = false,
  height = 151,
  onCancel,
  onConfirm,
  close,
}: AlertViewDailogProps) {
  return (
    <div className="alert-view-dailog">
      <div className="alert-view-dailog-card" role="alertdialog" aria-label={text} style={{ height }}>
        <div className="alert-view-dailog-text">{text}</div>
        <div className="alert-view-dailog-buttons">
          {onlyConfirm ? null : (
            <button
              type="button"
              onClick={() => {
                onCancel?.();
                close?.();
              }}
            >
              取消
            </button>
          )}
          <button
            type="button"
            className="alert-view-dailog-confirm"
            onClick={() => {
              onConfirm();
              if (!onlyConfirm) close?.();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks the question; true for "确定", false for "取消", undefined when the system back closed it
 * (no answer: the caller stays as it was).
 */
export function showAlertViewDailog(
  text: string,
  { height }: { height?: number } = {},
): Promise<boolean | undefined> {
  return openDialog<boolean>({
    position: 'full',
    content: (close) => (
      <AlertViewDailog
        text={text}
        height={height}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
  }).result;
}

/**
 * Shows the notice as an overlay of its own that blocks the screen until the host removes it
 * (with the returned remover, typically from `onConfirm`).
 */
export function showAlertNotice(
  text: string,
  onConfirm: (remove: () => void) => void,
  { height = 200 } = {},
): () => void {
  const handle = openDialog({
    position: 'full',
    content: () => (
      <AlertViewDailog text={text} onlyConfirm height={height} onConfirm={() => onConfirm(remove)} />
    ),
  });
  const remove = () => void handle.close();
  return remove;
}
