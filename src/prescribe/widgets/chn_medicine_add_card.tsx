import type { Ref } from 'react';

/** What the add card reads and calls on its editor's view model. */
export interface ChnSearchEditor {
  searchText: string;
  /** 0: the in-app keyboards, which alone edit the field. */
  keyboardType: number;
  /** The system keyboard typed. */
  inputSearch(text: string): void;
}

export interface ChnMedicineAddCardProps {
  inputRef: Ref<HTMLInputElement>;
  editor: ChnSearchEditor;
  onFocus?: () => void;
  /** The link "模板/经典方/历史方", shown only when given. */
  onTemplates?: () => void;
}

/** The card after the herbs: the search field the next herb is typed into. */
export function ChnMedicineAddCard(props: ChnMedicineAddCardProps) {
  return (
    <div className="chn-card chn-add-card">
      <input
        ref={props.inputRef}
        className="chn-search"
        aria-label="搜索药材"
        placeholder="请输入药材简拼"
        readOnly={props.editor.keyboardType === 0}
        value={props.editor.searchText}
        onFocus={props.onFocus}
        onChange={(e) => props.editor.inputSearch(e.target.value)}
      />
      {props.onTemplates ? (
        <button type="button" className="chn-add-import" onClick={props.onTemplates}>
          模板/经典方/历史方
        </button>
      ) : null}
    </div>
  );
}
