/** The shared palette of the app's screens. */
export const CommonColors = {
  primary: '#126BFD',
  /** Confirm texts of the centred dialogs. */
  confirmBlue: '#3478F6',
  /** Outlines of the text buttons and the video dialog's confirm text. */
  outlineBlue: '#1890FF',
  text85: 'rgba(0, 0, 0, 0.85)',
  text65: 'rgba(0, 0, 0, 0.65)',
  text45: 'rgba(0, 0, 0, 0.45)',
  grey: '#83817F',
  hint: '#AFAFAF',
  pageBackground: '#F3F2F6',
  divider: 'rgba(0, 0, 0, 0.1)',
  white: '#FFFFFF',
} as const;

/**
 * A colour given as 0xAARRGGBB (alpha first, as the designs write it) in CSS form. CSS reads an
 * eight-digit hex as RRGGBBAA, so such a colour never goes to CSS as written.
 */
export function argb(value: number): string {
  const channel = (shift: number) => (value >>> shift) & 0xff;
  const [a, r, g, b] = [channel(24), channel(16), channel(8), channel(0)];
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
