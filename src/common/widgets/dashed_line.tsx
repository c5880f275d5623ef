import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { CircularIntervalList, dashPath } from './dashed_path';
import { rpx } from '../res/common_style';
import './dashed_line.css';

/** Settings of one dashed line, in design points. */
export class DashedConfig {
  constructor(
    readonly gap: number,
    readonly dash: number,
    readonly strokeWidth: number,
    readonly color: string,
  ) {}
}

/** Which edges a `Dashed` box draws. */
export class DashedSide {
  constructor(
    readonly left?: DashedConfig,
    readonly top?: DashedConfig,
  ) {}
}

/**
 * The box's width in design points and the pixels of one design point (the phone frame is 375
 * design points wide).
 */
function useDesignWidth(): [RefObject<HTMLDivElement | null>, number, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [[width, k], setMeasure] = useState([0, 1]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const frame = document.body.getBoundingClientRect().width || 375;
      const unit = frame / 375;
      setMeasure([el.getBoundingClientRect().width / unit, unit]);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width, k];
}

/**
 * The light-grey dashed rule between the sections of a card: dashes and gaps of 5, 0.5 thick,
 * black at 9 %, along the top edge of its box (1 high unless told). Drawn by the stylesheet, so a
 * long list of cards mounts no shapes and measures nothing.
 */
export function DashedLine(props: { className?: string; style?: CSSProperties }) {
  return <div className={`dashed-line ${props.className ?? ''}`} style={props.style} />;
}

interface Segment {
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  config: DashedConfig;
}

/**
 * A box of the given design size that draws dashed lines along its left and top edges. A width
 * of `Infinity` fills the parent. With both sides set, the left edge is dashed again with the
 * top's settings, as the path carries both edges.
 */
export function Dashed(props: {
  size: { width: number; height: number };
  side: DashedSide;
  style?: CSSProperties;
}) {
  const { size, side } = props;
  const [ref, measured, k] = useDesignWidth();
  const w = Number.isFinite(size.width) ? size.width : measured;
  const h = size.height;
  const segments: Segment[] = [];
  const along = (contour: number, from: number, to: number) =>
    contour === 0 && side.left ? { x1: 0, y1: from, x2: 0, y2: to } : { x1: from, y1: 0, x2: to, y2: 0 };
  if (side.left) {
    const config = side.left;
    for (const s of dashPath([h], new CircularIntervalList([config.dash, config.gap]))) {
      segments.push({ key: `l${s.from}`, ...along(0, s.from, s.to), config });
    }
  }
  if (side.top) {
    const config = side.top;
    const contours = side.left ? [h, w] : [w];
    for (const s of dashPath(contours, new CircularIntervalList([config.dash, config.gap]))) {
      segments.push({ key: `t${s.contour}-${s.from}`, ...along(s.contour, s.from, s.to), config });
    }
  }
  return (
    <div
      ref={ref}
      className="dashed-box"
      style={{
        width: Number.isFinite(size.width) ? rpx(size.width) : '100%',
        height: rpx(h),
        ...props.style,
      }}
    >
      <svg className="dashed-box-svg">
        {segments.map((s) => (
          <line
            key={s.key}
            x1={s.x1 * k}
            y1={s.y1 * k}
            x2={s.x2 * k}
            y2={s.y2 * k}
            stroke={s.config.color}
            strokeWidth={s.config.strokeWidth * k}
          />
        ))}
      </svg>
    </div>
  );
}
