import type { Budget, FigureSpec, RunResult, Scenario, Unit } from './types';

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export interface FigureReport {
  name: string;
  unit: Unit;
  values: number[];
  spread: Spread;
  floor?: { values: number[]; spread: Spread };
  /** The app's value over the floor's, run by run (each pair measured side by side). */
  ratio?: { values: number[]; spread: Spread };
  budget?: Budget;
  /** Whether the median keeps the budget; absent without a budget. */
  withinBudget?: boolean;
  note?: string;
}

export interface ScenarioReport {
  name: string;
  title: string;
  runs: number;
  figures: FigureReport[];
  /** Why the scenario could not run. */
  error?: string;
}

export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export function keeps(budget: Budget, median: number, ratio: number | undefined): boolean {
  // A figure that could not be taken (NaN), or a ratio without its floor, keeps no budget.
  if (!Number.isFinite(median)) return false;
  if (budget.max !== undefined && median > budget.max) return false;
  const wantsRatio = budget.maxRatio !== undefined || budget.minRatio !== undefined;
  if (wantsRatio && (ratio === undefined || !Number.isFinite(ratio))) return false;
  if (budget.maxRatio !== undefined && ratio! > budget.maxRatio) return false;
  if (budget.minRatio !== undefined && ratio! < budget.minRatio) return false;
  return true;
}

function figureReport(spec: FigureSpec, results: RunResult[], judge: boolean): FigureReport | undefined {
  const values = results.map((r) => r.app[spec.name]).filter((v) => v !== undefined);
  if (values.length === 0) return undefined;
  const report: FigureReport = { name: spec.name, unit: spec.unit, values, spread: spreadOf(values) };
  const pairs = results.filter((r) => r.app[spec.name] !== undefined && r.floor?.[spec.name] !== undefined);
  if (pairs.length > 0) {
    const floor = pairs.map((r) => r.floor![spec.name]);
    report.floor = { values: floor, spread: spreadOf(floor) };
    // A floor of nothing (no blocking time at all, say) gives no ratio, not an infinite one.
    const ratios = pairs
      .filter((r) => r.floor![spec.name] !== 0)
      .map((r) => r.app[spec.name] / r.floor![spec.name]);
    if (ratios.length > 0) report.ratio = { values: ratios, spread: spreadOf(ratios) };
  }
  if (spec.budget && judge) {
    report.budget = spec.budget;
    report.withinBudget = keeps(spec.budget, report.spread.median, report.ratio?.spread.median);
  }
  if (spec.note) report.note = spec.note;
  return report;
}

/** `judge` false (the smoke pass) leaves the budgets and verdicts out. */
export function scenarioReport(scenario: Scenario, results: RunResult[], judge = true): ScenarioReport {
  const figures = scenario.figures
    .map((spec) => figureReport(spec, results, judge))
    .filter((f): f is FigureReport => f !== undefined);
  return { name: scenario.name, title: scenario.title, runs: results.length, figures };
}

function number(value: number, unit: Unit): string {
  if (unit === 'kB') return value.toFixed(1);
  if (unit === 'count') return Number.isInteger(value) ? String(value) : value.toFixed(1);
  return value < 10 ? value.toFixed(3) : value.toFixed(0);
}

function budgetText(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '-';
  const parts: string[] = [];
  if (budget.max !== undefined) parts.push(`≤ ${number(budget.max, unit)} ${unit}`);
  if (budget.maxRatio !== undefined) parts.push(`≤ ${budget.maxRatio}x`);
  if (budget.minRatio !== undefined) parts.push(`≥ ${budget.minRatio}x`);
  return parts.join(', ');
}

// Table cells hold Chinese nowhere, so plain padding lines the columns up.
function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '))
    .join('\n');
}

export function formatReports(reports: ScenarioReport[], runs: number, smoke = false): string {
  const rows: string[][] = [
    ['scenario', 'figure', 'unit', 'min', 'median', 'max', 'budget', 'floor', 'ratio', 'verdict'],
  ];
  const notes: string[] = [];
  for (const report of reports) {
    if (report.error) {
      rows.push([report.name, 'cannot run (see below)', '', '', '', '', '', '', '', 'ERROR']);
      notes.push(`${report.name}: ${report.error}`);
      continue;
    }
    report.figures.forEach((f, i) => {
      rows.push([
        i === 0 ? report.name : '',
        f.name,
        f.unit,
        number(f.spread.min, f.unit),
        number(f.spread.median, f.unit),
        number(f.spread.max, f.unit),
        budgetText(f.budget, f.unit),
        f.floor ? number(f.floor.spread.median, f.unit) : 'n/a',
        f.ratio ? `${f.ratio.spread.median.toFixed(2)}x` : 'n/a',
        f.withinBudget === undefined ? '' : f.withinBudget ? 'ok' : 'OVER',
      ]);
      if (f.note) notes.push(`${report.name}.${f.name}: ${f.note}`);
    });
  }
  const heading = smoke
    ? 'npm run bench --smoke: each scenario once on small data; no budgets, no verdicts.'
    : `npm run bench: ${runs} run(s) per scenario; min / median / max of the app, the floor's median ` +
      'and the median ratio app / floor; verdicts compare the median ratios (sizes and counts: the medians) ' +
      'with the budgets.';
  return [heading, '', table(rows), ...(notes.length ? ['', ...notes] : [])].join('\n');
}
