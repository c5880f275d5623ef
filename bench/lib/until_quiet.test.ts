import { describe, expect, it } from 'vitest';
import { type Timed, untilQuiet } from './until_quiet';

const at = (startTime: number, responseEnd: number): Timed => ({ startTime, responseEnd });

// A stored-login start as the bench sees it: the page and its entry, a gap while the entry's code
// runs, the shell's files and replies (interactive at 1800), then the pages one tap away fetched
// once the app found the network quiet.
const start = [
  at(0, 17),
  at(106, 156),
  at(530, 572),
  at(1106, 1113),
  at(1249, 1258),
  at(1495, 1507),
  at(1748, 1754),
  at(2156, 2162),
  at(2165, 2170),
  at(2350, 2355),
  at(2381, 2385),
  at(3191, 3218),
  at(3194, 3215),
];

describe('untilQuiet', () => {
  it.each<[string, Timed[], number, number, number]>([
    [
      'a start: a gap before the shell is interactive does not end it, the preloads come after',
      start,
      1800,
      11,
      2885,
    ],
    ['nothing fetched: quiet from the start on', [], 1000, 0, 1500],
    [
      'all over before the start: every request, quiet from the start on',
      [at(0, 20), at(300, 400)],
      1000,
      2,
      1500,
    ],
    [
      'a request running at the start holds the network busy to its end',
      [at(900, 1700), at(2100, 2150)],
      1000,
      2,
      2650,
    ],
    ['a gap of exactly the quiet time ends it', [at(0, 1000), at(1500, 1510)], 1000, 1, 1500],
    [
      'a long request covers the gaps between shorter ones',
      [at(1000, 2500), at(1100, 1110), at(2200, 2210), at(2900, 2950)],
      1000,
      4,
      3450,
    ],
    ['entries in any order', [at(2200, 2210), at(1200, 1300), at(1700, 1750)], 1000, 3, 2710],
  ])('%s', (_, requests, from, count, quietAt) => {
    const quiet = untilQuiet(requests, from);
    expect(quiet.before).toHaveLength(count);
    expect(quiet.quietAt).toBe(quietAt);
  });

  it('gives the requests themselves, in the order they began', () => {
    const late = at(5000, 5010);
    const first = at(10, 20);
    const second = at(400, 450);
    expect(untilQuiet([late, second, first], 300).before).toEqual([first, second]);
  });
});
