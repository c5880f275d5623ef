import { Popup } from 'antd-mobile';
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TextTool } from '../../../common/utils/text_tool';
import { CommonImg } from '../../../common/res/common_img';
import { Picture } from '../../../common/widgets/picture';
import type { ConsultFilterModel } from '../model/post_consult_model';

/** The chip of the current tag: the last chip of that name, else the first. */
export function initialTagIndex(tags: readonly ConsultFilterModel[], currentTagName: string): number {
  let index = 0;
  if (currentTagName === '') return index;
  tags.forEach((t, i) => {
    if (t.name === currentTagName) index = i;
  });
  return index;
}

export interface SetPatientLabelDialogProps {
  tagList: readonly ConsultFilterModel[];
  currentTagName: string;
  /** The tapped chip's tag id; the chips wait while its promise runs. */
  onSelected: (id: number) => unknown;
  onClose: () => void;
}

/** The doctor's tags as chips; every tap reports its tag at once. */
export function SetPatientLabelDialog(props: SetPatientLabelDialogProps) {
  const [selected, setSelected] = useState(0);
  // A choice on its way: the highlight stays on it and no second choice is sent meanwhile.
  const [choosing, setChoosing] = useState(false);
  useLayoutEffect(
    () => setSelected(initialTagIndex(props.tagList, props.currentTagName)),
    [props.tagList, props.currentTagName],
  );
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 88;
  return (
    <div className="pc-tag-sheet" role="dialog" aria-label="请选择标签">
      <div className="pc-tag-header">
        请选择标签
        <button type="button" className="pc-tag-close" aria-label="关闭" onClick={props.onClose}>
          <Picture src={CommonImg.picture('ic_share_close.png')} alt="" />
        </button>
      </div>
      <div className="pc-tag-chips">
        {props.tagList.map((tag, i) => (
          <button
            key={i}
            type="button"
            className={`pc-tag-chip${i === selected ? ' pc-tag-chip-on' : ''}`}
            disabled={choosing}
            onClick={() => {
              setSelected(i);
              const pending = props.onSelected(tag.id ?? 0);
              if (!(pending instanceof Promise)) return;
              setChoosing(true);
              void pending.finally(() => setChoosing(false));
            }}
          >
            {TextTool.scheduledText(tag.name, width)}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface TagsDialogHandle {
  close(): void;
}

/** Opens the tag sheet on a transparent ground; the caller closes it. */
export function showTagsDialog(
  tagList: readonly ConsultFilterModel[],
  currentTagName: string,
  onSelected: (id: number, handle: TagsDialogHandle) => unknown,
): TagsDialogHandle {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const handle: TagsDialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      render(false);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 300);
    },
  };
  const render = (visible: boolean) =>
    root.render(
      <Popup visible={visible} onMaskClick={() => handle.close()} bodyStyle={{ background: 'transparent' }}>
        <SetPatientLabelDialog
          tagList={tagList}
          currentTagName={currentTagName}
          onSelected={(id) => onSelected(id, handle)}
          onClose={() => handle.close()}
        />
      </Popup>,
    );
  render(true);
  return handle;
}
