/*
 * Checks the cell count of the picture grid and the album's pick limit around their bounds.
 */
import { describe, expect, it } from 'vitest';
import { albumLimit } from '../dialog/photo_sheet_dialog';
import { gridCellCount } from './emr_up_images_widget';

describe('image grids', () => {
  it.each([
    [15, 16, 16],
    [16, 16, 16],
    [20, 16, 16],
    [8, 9, 9],
    [9, 9, 9],
    [0, 9, 1],
  ])('%i pictures under a limit of %i take %i cells', (count, limit, cells) => {
    expect(gridCellCount(count, limit)).toBe(cells);
  });

  // The floor holds at 16 too: 16 - 16 is 0, yet 2 are offered.
  it.each([
    [15, 2],
    [8, 8],
    [0, 16],
    [16, 2],
  ])('the album offers max(2, 16 - %i) = %i', (present, limit) => {
    expect(albumLimit(present)).toBe(limit);
  });
});
