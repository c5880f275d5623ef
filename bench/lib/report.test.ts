import { describe, expect, it } from 'vitest';
import { formatReports, scenarioReport } from './report';
import type { Budget, RunResult, Scenario } from './types';

function scenario(budget: Budget): Scenario {
  return {
    name: 's',
    title: 's',
    kind: 'node',
    figures: [{ name: 'f', unit: 'ms', budget }],
    run: () => Promise.reject(new Error('not run')),
  };
}

const runs = (pairs: [number, number | undefined][]): RunResult[] =>
  pairs.map(([app, floor]) => ({ app: { f: app }, ...(floor === undefined ? {} : { floor: { f: floor } }) }));

describe('verdicts', () => {
  it.each<[string, Budget, [number, number | undefined][], boolean]>([
    // A slow machine doubles both sides: the ratio still keeps the budget.
    [
      'a time judged by its ratio alone',
      { maxRatio: 1.2 },
      [
        [2400, 2100],
        [2600, 2300],
        [900, 800],
      ],
      true,
    ],
    [
      'a ratio over its maximum',
      { maxRatio: 1.2 },
      [
        [300, 200],
        [310, 200],
        [290, 200],
      ],
      false,
    ],
    [
      'a rate at least its share of the floor',
      { minRatio: 0.95 },
      [
        [58, 60],
        [57, 60],
        [59, 60],
      ],
      true,
    ],
    [
      'a rate under its share of the floor',
      { minRatio: 0.95 },
      [
        [50, 60],
        [51, 60],
        [49, 60],
      ],
      false,
    ],
    ['a ratio budget without a floor keeps nothing', { maxRatio: 2 }, [[10, undefined]], false],
    ['a count within its maximum', { max: 30 }, [[30, undefined]], true],
  ])('%s', (_, budget, pairs, kept) => {
    expect(scenarioReport(scenario(budget), runs(pairs)).figures[0].withinBudget).toBe(kept);
  });

  it('a floor of zero gives no ratio, and its runs none to the median', () => {
    const none = scenarioReport(scenario({}), runs([[12, 0]])).figures[0];
    expect(none.ratio).toBeUndefined();
    expect(formatReports([scenarioReport(scenario({}), runs([[12, 0]]))], 1)).not.toMatch(/Infinity|NaN/);
    const some = scenarioReport(
      scenario({}),
      runs([
        [12, 0],
        [30, 10],
      ]),
    ).figures[0];
    expect(some.ratio?.values).toEqual([3]);
    expect(some.floor?.values).toEqual([0, 10]);
  });

  it('the smoke pass prints no budget and no verdict', () => {
    const report = scenarioReport(scenario({ maxRatio: 1.1 }), runs([[500, 100]]), false);
    expect(report.figures[0].withinBudget).toBeUndefined();
    const table = formatReports([report], 1, true);
    expect(table).not.toMatch(/\bOVER\b|\bok\b|1\.1x/);
    expect(table).toContain('5.00x');
  });
});
