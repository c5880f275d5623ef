/*
 * Draws a text inside a styled box, and turns the box into a button once a tap action is given.
 * The line limit becomes CSS in textStyle and the alignment becomes flex values in placement;
 * ZQText joins the two. With a tap action, an outer div takes the size, margin and alignment,
 * while the button inside it takes the background, padding and border.
 */
import type { CSSProperties } from 'react';

/** Where the content sits inside the box. */
export type ZQAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface ZQTextProps {
  text: string;
  /** When given the element is a button. */
  onTap?: () => void;
  /** Logical pixels. */
  fontSize?: number;
  color?: string;
  backgroundColor?: string;
  radius?: number;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
  alignment?: ZQAlignment;
  /**
   * One gives a single line with an ellipsis, a larger count clamps to that many lines, and
   * undefined wraps freely.
   */
  maxLines?: number;
  borderColor?: string;
  borderWidth?: number;
}

const AXIS: Record<string, string> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };
const CROSS: Record<string, string> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
  '': 'center',
};

function placement(alignment: ZQAlignment): CSSProperties {
  // "topLeft" splits into "top" and "Left", so both axes get flex-start. Plain "center" has no
  // second part, so horizontal is undefined and the empty key of CROSS centres it.
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment) ?? [];
  return { display: 'flex', alignItems: AXIS[vertical], justifyContent: CROSS[horizontal ?? ''] };
}

/** The border of a plain box: 1 px when only a colour is given, none when neither is. */
export function zqBoxBorder(borderColor?: string, borderWidth?: number): string {
  // A width without a colour still takes up room: (undefined, 2) gives "2px solid transparent". An
  // explicit width of 0 gives "none" even with a colour, because ?? replaces only null and
  // undefined.
  const width = borderWidth ?? (borderColor ? 1 : 0);
  return width > 0 ? `${width}px solid ${borderColor ?? 'transparent'}` : 'none';
}

function textStyle(props: ZQTextProps): CSSProperties {
  const style: CSSProperties = {
    color: props.color,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight ?? 400,
    textAlign: props.textAlign,
    wordBreak: 'break-word',
  };
  if (props.maxLines === 1) {
    Object.assign(style, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 });
  } else if (props.maxLines !== undefined) {
    // WebkitLineClamp takes effect only together with the -webkit-box display and the vertical
    // orientation.
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: props.maxLines,
      overflow: 'hidden',
    });
  }
  return style;
}

/** A text in a box, or a text button when it has a tap action. */
export function ZQText(props: ZQTextProps) {
  // Either size is enough to centre the content by default. With neither, the box has no flex
  // layout unless an alignment is passed.
  const sized = props.width !== undefined || props.height !== undefined;
  const alignment = props.alignment ?? (sized ? 'center' : undefined);
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    margin: props.margin,
    boxSizing: 'border-box',
    ...(alignment ? placement(alignment) : {}),
  };
  const text = <span style={textStyle(props)}>{props.text}</span>;
  if (!props.onTap) {
    return (
      <div
        style={{
          ...box,
          background: props.backgroundColor,
          borderRadius: props.radius ?? 0,
          border: zqBoxBorder(props.borderColor, props.borderWidth),
          padding: props.padding,
        }}
      >
        {text}
      </div>
    );
  }
  // Here the size also acts as a minimum for the button, 10 px when not given, and the default
  // border is 1 px transparent instead of none.
  return (
    <div style={box}>
      <button
        type="button"
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: props.backgroundColor,
          padding: props.padding ?? 0,
          minWidth: props.width ?? 10,
          minHeight: props.height ?? 10,
          borderRadius: props.radius ?? 0,
          border: `${props.borderWidth ?? 1}px solid ${props.borderColor ?? 'transparent'}`,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
