import type { HTMLAttributes, ReactNode } from 'react';
import { useLongPress } from '../../../common/widgets/long_press';

export interface LongPressAreaProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}

/** A card that tells a tap from a long press; a press that moves (a scroll) is neither. */
export function LongPressArea({ onTap, onLongPress, children, ...rest }: LongPressAreaProps) {
  const press = useLongPress(onLongPress);
  return (
    <div
      {...rest}
      onPointerDown={press.onPointerDown}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        if (press.endedLongPress()) return;
        onTap();
      }}
    >
      {children}
    </div>
  );
}
