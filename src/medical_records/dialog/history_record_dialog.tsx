import { useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import type { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import '../res/medical_records.css';

function HistoryRecord({
  list,
  start,
  onQuote,
  close,
}: {
  list: HistoryMedicalBean[];
  start: number;
  onQuote: (index: number) => void;
  close: () => void;
}) {
  const [index, setIndex] = useState(start);
  const entry = list[index];
  const date = entry?.updated_at ?? '';
  return (
    <div className="emr-history" role="dialog" aria-label="历史现病史">
      <div className="emr-history-title">历史现病史</div>
      {list.length === 0 ? (
        <div className="emr-history-empty">暂无历史现病史</div>
      ) : (
        <>
          <div className="emr-history-date">{date.length > 10 ? date.slice(0, 10) : date}</div>
          <div className="emr-history-text">{entry?.new_medical_history ?? ''}</div>
        </>
      )}
      <div className="emr-history-paging">
        <button type="button" disabled={index <= 0} onClick={() => setIndex(index - 1)}>
          上一页
        </button>
        {list.length > 0 && <span>{`${index + 1}/${list.length}`}</span>}
        <button type="button" disabled={index >= list.length - 1} onClick={() => setIndex(index + 1)}>
          下一页
        </button>
      </div>
      <div className="emr-alert-buttons">
        <button type="button" onClick={close}>
          关闭
        </button>
        <button
          type="button"
          className="emr-alert-confirm"
          onClick={() => {
            close();
            if (index < list.length) onQuote(index);
          }}
        >
          引用
        </button>
      </div>
    </div>
  );
}

/** The earlier present-illness texts, one a page, with "引用". Stands in for the prescribing package's. */
export function showHistoryRecordDialog(
  list: HistoryMedicalBean[],
  index: number,
  onQuote: (index: number) => void,
): void {
  openDialog<void>({
    position: 'center',
    content: (close) => (
      <HistoryRecord list={list} start={index} onQuote={onQuote} close={() => void close()} />
    ),
  });
}
