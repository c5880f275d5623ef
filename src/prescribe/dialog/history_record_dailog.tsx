/*
 * Shows a patient's earlier history texts one at a time and hands the index of the chosen one to
 * the caller. The page index is the only state; the entry, its date, its text and the colours of
 * the paging buttons all follow from it on each render.
 */
import { useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import type { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { PrescribeImg } from '../res/prescribe_img';
import { NoDataWidget } from '../widgets/prescribe_bar';
import './small_dialogs.css';

export interface HistoryRecordDailogProps {
  entries: readonly HistoryMedicalBean[];
  onQuote: (index: number) => void;
  close: () => void;
}

const strong = 'rgba(0,0,0,0.85)';
const weak = 'rgba(0,0,0,0.45)';

/** "历史现病史": pages through the patient's earlier texts; "引用" hands the shown one back. */
export function HistoryRecordDailog({ entries, onQuote, close }: HistoryRecordDailogProps) {
  // Stays within 0 to count - 1 through the guards on the paging buttons: with 3 entries, the next
  // button works at 0 and 1 and does nothing at 2.
  const [index, setIndex] = useState(0);
  // Undefined for an empty list, which then shows the same empty notice as an entry without text.
  const entry = entries[index];
  // Keeps the first 10 characters of a longer text, so "2024-03-05 09:30:00" shows as
  // "2024-03-05".
  const date = entry?.updated_at && entry.updated_at.length > 10 ? entry.updated_at.slice(0, 10) : '';
  const text = entry?.new_medical_history ?? '';
  const count = entries.length;
  return (
    <div className="history-record-dailog" role="dialog" aria-label="历史现病史">
      <div className="history-record-dailog-card" style={PrescribeImg.background('bg_history_disease.png')}>
        <div className="history-record-dailog-header">历史现病史</div>
        {date ? <div className="history-record-dailog-date">{date}</div> : null}
        <button
          type="button"
          className="history-record-dailog-quote"
          onClick={() => {
            // Closing comes first, so the dialog has been told to go before the caller acts on the
            // index.
            close();
            // With no entries 0 < 0 fails, and the button only closes.
            if (index < count) onQuote(index);
          }}
        >
          引用
        </button>
        {text === '' ? (
          <div className="history-record-dailog-empty">
            <NoDataWidget text="暂无历史现病史" />
          </div>
        ) : (
          <div className="history-record-dailog-text">{text}</div>
        )}
      </div>
      <div className="history-record-dailog-bar">
        <button type="button" onClick={close}>
          关闭
        </button>
        <span className="history-record-dailog-bar-space" />
        {count > 0 ? (
          <span aria-label="页码">
            <span style={{ color: strong }}>{index + 1}</span>
            <span style={{ color: weak }}>/{count}</span>
          </span>
        ) : null}
        <button
          type="button"
          style={{ color: index > 0 ? strong : weak }}
          onClick={() => index > 0 && setIndex(index - 1)}
        >
          上一页
        </button>
        <button
          type="button"
          style={{ color: index < count - 1 ? strong : weak }}
          onClick={() => index < count - 1 && setIndex(index + 1)}
        >
          下一页
        </button>
      </div>
    </div>
  );
}

export function showHistoryRecordDailog(
  entries: readonly HistoryMedicalBean[],
  onQuote: (index: number) => void,
): void {
  openDialog({
    position: 'full',
    // The wrapper drops the click event that the close button would otherwise pass on as the
    // dialog's result.
    content: (close) => <HistoryRecordDailog entries={entries} onQuote={onQuote} close={() => close()} />,
  });
}
