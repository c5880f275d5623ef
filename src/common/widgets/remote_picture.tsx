import { useState } from 'react';
import { ImageUtil, type PictureSource } from '../utils/image_util';
import { Picture, type PictureProps } from './picture';

export interface RemotePictureProps extends Omit<PictureProps, 'src' | 'onError'> {
  /** The server's picture (an avatar): shown when it is an http(s) address and loads. */
  url: string | null | undefined;
  /** The named picture in its place. */
  fallback: PictureSource;
}

/** A picture from the server, or a named picture of ours while it has no address or fails to load. */
export function RemotePicture({ url, fallback, ...props }: RemotePictureProps) {
  const [failed, setFailed] = useState<string>();
  if (ImageUtil.isUrlUnavailable(url) || failed === url) return <Picture src={fallback} {...props} />;
  return <img src={url!} {...props} onError={() => setFailed(url!)} />;
}
