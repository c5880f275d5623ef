import { useEffect, useState } from 'react';
import { Picture } from '../widgets/picture';
import { openDialog } from './dialog_host';
import { CommonImg } from '../res/common_img';
import { TextUtil } from '../../wn_core_library/text/text_util';
import type { ConsultFilterModel } from '../model/consult_model';
import '../res/consult_dialogs.css';

export interface PatientTagDialogProps {
  tags: readonly ConsultFilterModel[];
  /** The patient's tag now; '' for none. */
  currentName: string;
  /** The tapped chip's tag id (0 for a chip without one); the chips wait while its promise runs. */
  onSelect: (tagId: number) => unknown;
  onClose: () => void;
}

/** The chip the current name designates: the last one of that name, else the first. */
export function initialTagIndex(tags: readonly ConsultFilterModel[], currentName: string): number {
  let selected = 0;
  if (currentName) tags.forEach((tag, i) => tag.name === currentName && (selected = i));
  return selected;
}

const chipWidth = () => (typeof window === 'undefined' ? 287 : Math.min(window.innerWidth, 375) - 88);

/** The doctor's tags as chips; each tap is a choice. */
export function PatientTagDialog(props: PatientTagDialogProps) {
  const [selected, setSelected] = useState(0);
  // A choice on its way: the highlight stays on it and no second choice is sent meanwhile.
  const [choosing, setChoosing] = useState(false);
  const { tags, currentName } = props;
  useEffect(() => setSelected(initialTagIndex(tags, currentName)), [tags, currentName]);
  return (
    <div className="patient-tag-dialog">
      <div className="patient-tag-dialog-header">
        <span>请选择标签</span>
        <button type="button" className="patient-tag-dialog-close" aria-label="关闭" onClick={props.onClose}>
          <Picture src={CommonImg.picture('ic_share_close.png')} alt="" />
        </button>
      </div>
      <div className="consult-chips">
        {tags.map((tag, i) => (
          <button
            key={`${tag.id ?? 'x'}-${i}`}
            type="button"
            className={`consult-chip ${i === selected ? 'consult-chip-selected' : ''}`}
            aria-pressed={i === selected}
            disabled={choosing}
            onClick={() => {
              setSelected(i);
              const pending = props.onSelect(tag.id ?? 0);
              if (!(pending instanceof Promise)) return;
              setChoosing(true);
              void pending.finally(() => setChoosing(false));
            }}
          >
            {TextUtil.scheduledText(tag.name, chipWidth())}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the tag sheet; `onSelect` decides when it closes (through the handle). */
export function showPatientTagDialog(
  tags: readonly ConsultFilterModel[],
  currentName: string,
  onSelect: (tagId: number, close: () => void) => unknown,
): void {
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <PatientTagDialog
        tags={tags}
        currentName={currentName}
        onSelect={(id) => onSelect(id, () => void close())}
        onClose={() => void close()}
      />
    ),
  });
}
