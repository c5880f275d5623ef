import { type Ref } from 'react';
import { BackButton } from './back_button';
import { Picture } from './picture';
import { TextInput } from './text_input';
import { ConsultImg } from '../res/consult_img';

export interface ConsultSearchBarProps {
  text: string;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** The field's hint; the consult tab's by default. */
  hint?: string;
  /** Whether a back arrow leads the bar (the consultation service's bar has only "取消"). */
  showBack?: boolean;
}

/** The search page's bar: back, the search box with its clear icon, and "取消". */
export function ConsultSearchBar(props: ConsultSearchBarProps) {
  return (
    <div className="consult-search-bar">
      {props.showBack !== false && <BackButton onBack={props.onBack} />}
      <div className="consult-search-box">
        <Picture
          className="consult-search-icon"
          src={ConsultImg.picture('icon_consult_big_search.png')}
          alt=""
        />
        <TextInput
          hint={props.hint ?? '搜索患者姓名、标签'}
          value={props.text}
          onChanged={props.onChanged}
          onEditingComplete={props.onSubmit}
          inputRef={props.inputRef}
        />
        {props.text !== '' && (
          <button type="button" className="consult-search-clear" aria-label="清除" onClick={props.onClear}>
            <Picture src={ConsultImg.picture('icon_consult_clear.png')} alt="" />
          </button>
        )}
      </div>
      <button type="button" className="consult-search-cancel" onClick={props.onBack}>
        取消
      </button>
    </div>
  );
}
