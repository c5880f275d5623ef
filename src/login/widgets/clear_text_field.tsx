import { useState } from 'react';
import type { TextInputFormatter } from '../../common/utils/input_formatters_util';
import { LoginImg } from '../res/login_img';
import { FormattedInput } from '../../common/widgets/formatted_input';
import '../res/login.css';

export interface ClearTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
  hint: string;
  inputMode: 'numeric' | 'email' | 'text';
  /** A password field: its characters can be hidden and shown with the eye icon. */
  canObscure?: boolean;
}

/** A one-line field with a clear icon while it has the focus and holds text. */
export function ClearTextField(props: ClearTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(false);
  const showClear = focused && props.value.length > 0;
  return (
    <div className="clear-text-field">
      <FormattedInput
        className="clear-text-field-input"
        value={props.value}
        onChange={props.onChange}
        formatters={props.formatters}
        placeholder={props.hint}
        inputMode={props.inputMode}
        type={props.canObscure && obscured ? 'password' : 'text'}
        aria-label={props.hint}
        autoComplete="off"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showClear && (
        <button
          type="button"
          className="clear-text-field-clear"
          aria-label="清除"
          // Keeps the focus in the field, so the icon goes only because the text went.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => props.onChange('')}
        />
      )}
      {props.canObscure && props.value.length > 0 && (
        <button
          type="button"
          className="login-eye"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setObscured(!obscured)}
        >
          <img src={LoginImg.load(obscured ? 'icon_show_pwd.png' : 'icon_hide_pwd.png')} alt="" />
        </button>
      )}
    </div>
  );
}
