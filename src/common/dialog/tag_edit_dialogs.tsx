import { InputDialog } from './input_dialog';
import { CommonStyle } from '../res/common_style';
import type { ConsultFilterModel } from '../model/consult_model';
import '../res/consult_dialogs.css';

const cancelColor = CommonStyle.blackWith(0.85);

/** What the add dialog works on: the text kept between openings and the add itself. */
export interface TagAddTarget {
  tagText: string;
  addNewTag(name: string): Promise<void>;
}

/**
 * "添加标签": "取消" keeps the typed text for the next opening, "确认" keeps it too and adds the tag
 * with it as typed (the add empties it once the tag is there).
 */
export function showAddTagDialog(target: TagAddTarget): void {
  let text = target.tagText;
  void InputDialog.show(
    '添加标签',
    (close) => {
      target.tagText = text;
      close();
    },
    (close) => {
      target.tagText = text;
      close();
      void target.addNewTag(text);
    },
    {
      confirmStr: '确认',
      cancelTextColor: cancelColor,
      subWidget: (
        <input
          className="consult-filter-input"
          placeholder="请输入添加的标签"
          maxLength={20}
          defaultValue={target.tagText}
          onChange={(e) => (text = e.target.value)}
        />
      ),
    },
  );
}

/** The delete confirmation of a tag chip; `onConfirm` runs after "确认" has closed it. */
export function showDeleteTagDialog(chip: ConsultFilterModel, onConfirm: () => void): void {
  void InputDialog.show(
    `确认删除“${chip.name}”标签。`,
    (close) => close(),
    (close) => {
      close();
      onConfirm();
    },
    { confirmStr: '确认', cancelTextColor: cancelColor },
  );
}
