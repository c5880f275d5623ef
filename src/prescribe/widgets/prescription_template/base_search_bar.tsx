import { BackButton } from '../../../common/widgets/back_button';
import { useRef, useState } from 'react';
import './prescription_template.css';
import { Picture } from '../../../common/widgets/picture';
import { PrescribeImg } from '../../res/prescribe_img';

export interface BaseSearchBarProps {
  /** Every change of the text, the search key and the clear icon. */
  onSearch: (text: string) => void;
  /** The back arrow and "取消"; the field is emptied after it. */
  onCancel: () => void;
  hint?: string;
  /** The caller's text, kept when the bar is shown again. */
  initialText?: string;
}

/** A search bar in the place of a page's app bar: back, a pill-shaped field, "取消". */
export function BaseSearchBar({ onSearch, onCancel, hint, initialText = '' }: BaseSearchBarProps) {
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  const cancel = () => {
    onCancel();
    setText('');
  };
  return (
    <header className="bsb-bar">
      <BackButton src={PrescribeImg.picture('icon_back.png')} onBack={cancel} />
      <form
        className="bsb-field"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSearch(text);
          input.current?.blur();
        }}
      >
        <Picture
          className="bsb-icon"
          src={PrescribeImg.picture('icon_search_big.png')}
          alt=""
          width={16}
          height={16}
        />
        <input
          ref={input}
          // The bar appears when the doctor asks to search: the keyboard comes with it.
          autoFocus
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder={hint ?? '搜索模板名称'}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onSearch(e.target.value);
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="bsb-clear"
            aria-label="清除"
            onClick={() => {
              setText('');
              onSearch('');
            }}
          >
            <Picture src={PrescribeImg.picture('icon_search_close.png')} alt="" width={16} height={16} />
          </button>
        )}
      </form>
      <button type="button" className="bsb-cancel" onClick={cancel}>
        取消
      </button>
    </header>
  );
}
