import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Pictures drawn into a box of a given size, and that size: a drawing of another shape is shrunk
// into the box and reads as cut (a half circle a third of its box tall, at the screen's edge).
const boxes: [file: string, width: number, height: number][] = [
  ['../../follow_up/res/images/icon_half_circle.svg', 8, 16],
  ['./images/qualification/icon_half_circle.svg', 8, 16],
  ['./images/icon_back.svg', 35, 35],
  ['../../tim/res/images/icon_back.svg', 35, 35],
  ['../../prescribe/res/images/icon_back.svg', 35, 35],
  ['../../home/res/images/icon_doctor_share_back.svg', 35, 35],
  ['../../prescribe/res/images/icon_prescribe_share_back.svg', 35, 35],
  ['../../home/res/images/icon_share_logo.svg', 103, 22],
  ['../../follow_up/res/images/icon_share_logo.svg', 103, 22],
];

describe('pictures fill the box they are drawn in', () => {
  it.each(boxes)('%s is drawn for %i x %i', (file, width, height) => {
    const svg = readFileSync(new URL(file, import.meta.url), 'utf8');
    const box = /viewBox="([\d.\s-]+)"/.exec(svg)?.[1].trim().split(/\s+/).map(Number);
    expect(box).toHaveLength(4);
    expect(box![2] / box![3]).toBeCloseTo(width / height, 3);
  });
});
