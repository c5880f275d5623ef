import type { RefObject } from 'react';
import type { KeyboardSearchText } from '../view_model/keyboard_search_text';
import { useKeyboardSearchField } from './keyboard/use_keyboard_search_field';

/** What the add card reads and calls on its editor's view model. */
export interface ChnSearchEditor {
  searchText: string;
  keyboardSearch: KeyboardSearchText;
  /** 0: the in-app keyboards, which alone edit the field. */
  keyboardType: number;
  /** The system keyboard typed. */
  inputSearch(text: string): void;
}

export interface ChnMedicineAddCardProps {
  inputRef: RefObject<HTMLInputElement | null>;
  editor: ChnSearchEditor;
  onFocus?: () => void;
  /** The link "模板/经典方/历史方", shown only when given. */
  onTemplates?: () => void;
}

/** The card after the herbs: the search field the next herb is typed into. */
export function ChnMedicineAddCard(props: ChnMedicineAddCardProps) {
  const { editor } = props;
  const field = useKeyboardSearchField(props.inputRef, editor.keyboardSearch);
  return (
    <div className="chn-card chn-add-card">
      <input
        ref={props.inputRef}
        className="chn-search"
        aria-label="搜索药材"
        placeholder="请输入药材简拼"
        readOnly={editor.keyboardType === 0}
        value={editor.searchText}
        onFocus={props.onFocus}
        onChange={(e) => {
          const el = e.target;
          editor.inputSearch(el.value);
          // What the system keyboard typed leaves the cursor where it typed.
          editor.keyboardSearch.select(
            el.selectionStart ?? el.value.length,
            el.selectionEnd ?? el.value.length,
          );
        }}
        onSelect={field.onSelect}
      />
      {props.onTemplates ? (
        <button type="button" className="chn-add-import" onClick={props.onTemplates}>
          模板/经典方/历史方
        </button>
      ) : null}
    </div>
  );
}
