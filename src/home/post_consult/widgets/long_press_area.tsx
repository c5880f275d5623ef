import { type HTMLAttributes, type ReactNode, useRef } from 'react';

const longPressMs = 500;
const moveTolerancePx = 10;

export interface LongPressAreaProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}

/** A card that tells a tap from a long press; a press that moves (a scroll) is neither. */
export function LongPressArea({ onTap, onLongPress, children, ...rest }: LongPressAreaProps) {
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; long: boolean }>({
    x: 0,
    y: 0,
    long: false,
  });
  const cancel = () => clearTimeout(state.current.timer);
  return (
    <div
      {...rest}
      onPointerDown={(e) => {
        cancel();
        state.current = {
          x: e.clientX,
          y: e.clientY,
          long: false,
          timer: setTimeout(() => {
            state.current.long = true;
            onLongPress();
          }, longPressMs),
        };
      }}
      onPointerMove={(e) => {
        if (Math.abs(e.clientX - state.current.x) + Math.abs(e.clientY - state.current.y) > moveTolerancePx)
          cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        if (state.current.long) return;
        onTap();
      }}
    >
      {children}
    </div>
  );
}
