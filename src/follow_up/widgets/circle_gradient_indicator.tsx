/*
 * Draws a progress ring as two stroked SVG paths. ringGeometry turns the size and value into
 * angles, and one arc helper turns angles into path data for both the full track and the partial
 * arc.
 */
import { ringGeometry } from '../view_model/circle_gradient';

/** The plan's progress ring: a half-white track and a gradient arc from twelve o'clock, clockwise. */
export function CircleGradientIndicator({
  radius,
  strokeWidth,
  value,
}: {
  radius: number;
  strokeWidth: number;
  value: number;
}) {
  const side = radius * 2;
  const { phi, sweep, rotation } = ringGeometry(side, strokeWidth, value);
  // A stroke is centred on its path, so the path is inset by half its width: radius 50 and stroke
  // 10 give r = 45.
  const r = (side - strokeWidth) / 2;
  const c = side / 2;
  const point = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  // An SVG arc that ends where it starts draws nothing, so a full turn is made of two half
  // circles.
  const arc = (from: number, span: number) =>
    span >= 2 * Math.PI - 1e-6
      ? `M ${point(from)} A ${r} ${r} 0 1 1 ${point(from + Math.PI)} A ${r} ${r} 0 1 1 ${point(from)}`
      : `M ${point(from)} A ${r} ${r} 0 ${span > Math.PI ? 1 : 0} 1 ${point(from + span)}`;
  return (
    <svg width={side} height={side} role="img" aria-label={`进展${Math.round(value * 100)}%`}>
      <defs>
        <linearGradient id="fu-ring-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#06FFFE" />
          <stop offset="0.5" stopColor="#07FFF7" />
          <stop offset="1" stopColor="#25FF0F" />
        </linearGradient>
      </defs>
      <g
        transform={`rotate(${(rotation * 180) / Math.PI} ${c} ${c})`}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      >
        <path d={arc(phi, 2 * Math.PI)} stroke="rgba(255,255,255,0.5)" />
        {sweep > 0 ? <path d={arc(phi, sweep)} stroke="url(#fu-ring-gradient)" /> : null}
      </g>
    </svg>
  );
}
