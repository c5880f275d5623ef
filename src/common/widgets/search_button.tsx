import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { StringExt } from '../../base/utils/string_ext';
import { CommonImg } from '../res/common_img';
import { Picture } from './picture';
import './search_button.css';

export interface SearchButtonProps {
  hint?: string;
  /** What the field shows at first; a later, different value replaces what was typed. */
  initialText: string;
  onSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
}

/** The rounded search box: search image, field and clear image. Reports every change at once. */
export function SearchButton(props: SearchButtonProps) {
  const [text, setText] = useState(props.initialText);
  const [lastInitial, setLastInitial] = useState(props.initialText);
  if (props.initialText !== lastInitial) {
    // The host passed a new initial text: take it unless the field already shows it.
    setLastInitial(props.initialText);
    if (props.initialText !== text) setText(props.initialText);
  }

  // Every change of the value reaches the host, typed or set by the host.
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onChanged.current(text);
  }, [text]);

  const change = (next: string) => setText(next);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    props.onSubmitted(StringExt.isNull(text) ? '' : text);
  };

  return (
    <div className="search-button">
      <Picture className="search-button-icon" src={CommonImg.picture('icon_search.png')} alt="" />
      <input
        className="search-button-input"
        type="search"
        enterKeyHint="search"
        placeholder={props.hint}
        value={text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
      />
      {text !== '' ? (
        <button
          type="button"
          className="search-button-clear"
          aria-label="清除"
          onClick={() => {
            change('');
            props.onSubmitted('');
          }}
        >
          <Picture src={CommonImg.picture('icon_close_white.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}
