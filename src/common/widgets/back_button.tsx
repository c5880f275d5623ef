import type { CSSProperties, ReactNode } from 'react';
import { CommonImg } from '../res/common_img';
import './back_button.css';

export interface BackButtonProps {
  onBack: () => void;
  /** Tint of the arrow; black when absent. */
  color?: string;
  /** The arrow's picture, a one-colour drawing; the shared "icon_back.png" when absent. */
  src?: string;
  /** What goes back with the arrow, after it (a bar's title); the control is still named "返回". */
  children?: ReactNode;
  className?: string;
}

/**
 * The back control of every page: a 27 x 44 tap area holding the 35 x 35 arrow at its left edge,
 * the app bar's leading slot wherever a page draws a bar of its own.
 */
export function BackButton({ onBack, color, src, children, className }: BackButtonProps) {
  return (
    <button
      type="button"
      className={className ? `back-button ${className}` : 'back-button'}
      aria-label="返回"
      onClick={onBack}
    >
      <span className="back-button-slot">
        <span
          className="back-button-icon"
          style={
            {
              '--icon': `url("${src ?? CommonImg.load('icon_back.png')}")`,
              backgroundColor: color ?? '#000',
            } as CSSProperties
          }
        />
      </span>
      {children}
    </button>
  );
}
