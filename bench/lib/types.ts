import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from '../../server/app';
import type { Seed } from '../../server/store';

/** What a figure is counted in; the table prints it with the value. */
export type Unit = 'ms' | 'kB' | 'count';

/**
 * A limit on a figure. Times are judged by their ratio to the floor measured beside them, never by
 * an absolute figure (the machines are shared); sizes and counts may have a maximum of their own.
 */
export interface Budget {
  max?: number;
  maxRatio?: number;
  /** For rates (frames a second): at least this share of the floor's. */
  minRatio?: number;
}

export interface FigureSpec {
  name: string;
  unit: Unit;
  budget?: Budget;
  /** Printed under the table when the figure has no floor of its own. */
  note?: string;
}

/** One run's values by figure name; the floor's values use the same names. */
export type Values = Record<string, number>;

export interface RunResult {
  app: Values;
  /** The floor page measured in the same run; figures without a floor are left out. */
  floor?: Values;
}

export interface Builds {
  /** The app built as the journeys build it (vite build --mode e2e). */
  appDir: string;
  /** The floor page: the same login road and screens with the least React + antd-mobile + react-virtuoso. */
  floorDir: string;
}

export interface BrowserRun {
  browser: Browser;
  /** A back-end serving the built app, with the scenario's seed. */
  app: RunningServer;
  /** A back-end serving the floor page, with the same seed. */
  floor: RunningServer;
  builds: Builds;
  /** A fresh phone-sized page (empty cache and storage) with the CPU slowed down 4x. */
  newPage(): Promise<Page>;
}

interface ScenarioBase {
  name: string;
  /** One line for the table's heading. */
  title: string;
  figures: FigureSpec[];
  /** Adds the scenario's rows to the benchmark seed. */
  seed?: (seed: Seed) => Seed;
  /** Runs once after the last run, also when a run failed. */
  done?: () => Promise<void>;
}

export interface BrowserScenario extends ScenarioBase {
  kind: 'browser';
  run(ctx: BrowserRun): Promise<RunResult>;
}

export interface NodeScenario extends ScenarioBase {
  kind: 'node';
  /** A back-end without a built app, with the scenario's seed. */
  run(ctx: { server: RunningServer }): Promise<RunResult>;
}

export type Scenario = BrowserScenario | NodeScenario;
