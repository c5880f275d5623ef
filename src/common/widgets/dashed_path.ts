/** Lengths taken in turn, starting again after the last. */
export class CircularIntervalList {
  private index = 0;
  constructor(private readonly values: number[]) {}

  next(): number {
    const value = this.values[this.index];
    this.index = (this.index + 1) % this.values.length;
    return value;
  }
}

export interface DashSegment {
  contour: number;
  from: number;
  to: number;
}

/**
 * Cuts dashes from contours of the given lengths: dash, gap, dash, … The interval list keeps its
 * place from one contour to the next; the last dash is clipped to its contour.
 */
export function dashPath(contourLengths: number[], intervals: CircularIntervalList): DashSegment[] {
  const out: DashSegment[] = [];
  contourLengths.forEach((length, contour) => {
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const len = intervals.next();
      if (!(len > 0)) break; // a zero interval would never end
      if (draw) out.push({ contour, from: distance, to: Math.min(distance + len, length) });
      distance += len;
      draw = !draw;
    }
  });
  return out;
}
