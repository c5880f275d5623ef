/** The progress ring's geometry: the cap offset φ and the coloured sweep for a value. */
export function ringGeometry(side: number, stroke: number, value: number) {
  const phi = Math.asin(stroke / (side - stroke));
  const sweep = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 1) * 2 * Math.PI;
  return { phi, sweep, rotation: -(Math.PI / 2 + phi) };
}
