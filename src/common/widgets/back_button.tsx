import type { CSSProperties, ReactNode } from 'react';
import { CommonImg } from '../res/common_img';
import type { PictureSource } from '../utils/image_util';
import { Picture } from './picture';
import './back_button.css';

export interface BackButtonProps {
  onBack: () => void;
  /** Tint of the arrow; black when absent. */
  color?: string;
  /** The arrow's picture, a one-colour drawing; the shared "icon_back.png" when absent. */
  src?: PictureSource;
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
        <Arrow src={src ?? CommonImg.picture('icon_back.png')} color={color ?? '#000'} />
      </span>
      {children}
    </button>
  );
}

// A drawing is drawn inline in the tint; only a file's address goes through a mask, which costs the
// browser a document of its own for the picture on every page that first shows it.
function Arrow({ src, color }: { src: PictureSource; color: string }) {
  if (typeof src !== 'string')
    return <Picture src={src} alt="" className="back-button-icon back-button-drawn" style={{ color }} />;
  return (
    <span
      className="back-button-icon back-button-mask"
      style={{ '--icon': `url("${src}")`, backgroundColor: color } as CSSProperties}
    />
  );
}
