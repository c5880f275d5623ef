/*
 * Draws a native button whose look is set by inline styles on top of the `round-button` class.
 * Width, height, radius and font size pass through `rpx`, while colours and weight reach the style
 * unchanged.
 */
import type { CSSProperties } from 'react';
import { rpx } from '../res/common_style';
import './buttons.css';

export interface RoundButtonProps {
  text: string;
  onTap?: () => void;
  textColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  backgroundColor?: string;
  height: number;
  width: number;
  /** Fully round unless given. */
  radius?: number;
  /** While a request it sent is running. */
  disabled?: boolean;
}

/** A filled button with its text centred. */
export function RoundButton(props: RoundButtonProps) {
  // The defaults use `??`, so a radius of 0 is kept and not replaced by 180. While `disabled` is
  // set the browser sends no click, so `onTap` does not run.
  return (
    <button
      type="button"
      className="round-button"
      disabled={props.disabled}
      onClick={props.onTap}
      style={{
        width: rpx(props.width),
        height: rpx(props.height),
        borderRadius: rpx(props.radius ?? 180),
        background: props.backgroundColor ?? '#126BFD',
        color: props.textColor ?? '#fff',
        fontSize: rpx(props.fontSize ?? 16),
        fontWeight: props.fontWeight ?? 400,
      }}
    >
      {props.text}
    </button>
  );
}
