import type { ReactNode } from 'react';
import { argb } from '../res/common_colors';
import { rpx } from '../res/common_style';

export interface PreferredSizeContainerProps {
  /** Height of the box under the hairline, in design points. */
  height: number;
  children: ReactNode;
}

/** The bar under a page title: a 0.5 hairline over a box of the given height holding a tab bar. */
export function PreferredSizeContainer(props: PreferredSizeContainerProps) {
  return (
    <div style={{ width: '100%', background: '#fff' }}>
      <div style={{ height: rpx(0.5), background: argb(0xffe8e8e8) }} />
      <div style={{ height: rpx(props.height), display: 'flex', alignItems: 'stretch' }}>
        {props.children}
      </div>
    </div>
  );
}
