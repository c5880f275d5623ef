import type { HTMLAttributes } from 'react';
import type { PictureSource } from '../utils/image_util';
import { Picture } from './picture';
import './picture_backdrop.css';

export interface PictureBackdropProps extends HTMLAttributes<HTMLElement> {
  /** The named picture that fills the box (`XImg.picture(name)`). */
  picture: PictureSource;
  /** The box's element: a span where it stands in a line of text. */
  as?: 'div' | 'span';
}

/**
 * A box with a named picture drawn under its content, filling the box as a background sized
 * `100% 100%` would: a drawing that stretches says so itself (preserveAspectRatio), a raster is
 * stretched. Drawn in the page because a background picture is a document of its own, built inside
 * the first style pass of the screen it is on, which a list of rows pays once per distinct picture.
 */
export function PictureBackdrop({
  picture,
  as: Box = 'div',
  className,
  children,
  ...rest
}: PictureBackdropProps) {
  return (
    <Box className={className ? `picture-backdrop ${className}` : 'picture-backdrop'} {...rest}>
      <Picture className="picture-backdrop-drawing" src={picture} alt="" />
      {children}
    </Box>
  );
}
