import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { ThrottleUtils } from '../utils/throttle_utils';
import { rpx } from '../res/common_style';
import './buttons.css';

export interface BaseButtonTextProps {
  text: string;
  backgroundColor: string;
  onPressed: () => void;
  textColor: string;
  fontSize: number;
  radius: number;
  borderColor?: string;
  borderWidth?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** 44 unless given. */
  height?: number;
  /** As wide as its text unless given. */
  width?: number;
  /** While a request it sent is running. */
  disabled?: boolean;
}

/** An outlined text button; a press acts at once and presses in the next second are ignored. */
export function BaseButtonText(props: BaseButtonTextProps) {
  const latest = useRef(props.onPressed);
  useEffect(() => {
    latest.current = props.onPressed;
  });
  const press = useMemo(() => ThrottleUtils.throttle(() => latest.current(), 1000), []);
  return (
    <button
      type="button"
      className="base-button-text"
      disabled={props.disabled}
      onClick={(e) => {
        // The tap is the button's, also one the second ignores: the row behind it takes none.
        e.stopPropagation();
        press();
      }}
      style={{
        height: rpx(props.height ?? 44),
        width: props.width === undefined ? undefined : rpx(props.width),
        background: props.backgroundColor,
        borderColor: props.borderColor ?? '#1890FF',
        borderWidth: rpx(props.borderWidth ?? 0.8),
        borderRadius: rpx(props.radius),
        color: props.textColor,
        fontSize: rpx(props.fontSize),
        fontWeight: props.fontWeight ?? 400,
      }}
    >
      {props.text}
    </button>
  );
}
