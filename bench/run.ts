// npm run bench [-- --runs N] [--only NAME[,NAME]] [--reuse-build] [--smoke] [--trace]
// Runs each scenario N times beside its floor and prints the figures; see README "Benchmarks".
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { createServer, type RunningServer } from '../server/app';
import { benchSeed } from '../server/bench_seed';
import { CPU_SLOWDOWN, launchBrowser, newPhonePage } from './lib/browser';
import { buildAll } from './lib/build';
import { formatReports, scenarioReport, type ScenarioReport } from './lib/report';
import { formatTraces, scenarioTrace, type ScenarioTrace, takeTraces, tracing } from './lib/trace';
import type { RunResult, Scenario } from './lib/types';
import { loadScenario, scenarioNames } from './scenarios/index';

const usage = `usage: npm run bench [-- --runs N] [--only NAME[,NAME...]] [--reuse-build] [--smoke] [--trace]
  --runs N        runs per scenario (default 5)
  --only NAMES    only these scenarios: ${scenarioNames.join(', ')}
  --reuse-build   keep the builds under bench/dist/ from an earlier run
  --smoke         each scenario once on small data, without budgets: the command still works
  --trace         a performance trace of each timed window, its time split by cause`;

/**
 * Turns the command line into settings for main. `--help` prints the usage and exits with 0 right
 * here; an unknown flag or a bad value throws, which main's caller turns into one line on stderr
 * and exit code 1.
 */
function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      only: { type: 'string' },
      'reuse-build': { type: 'boolean', default: false },
      smoke: { type: 'boolean', default: false },
      trace: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    process.stdout.write(`${usage}\n`);
    process.exit(0);
  }
  // A smoke pass is one run whatever `--runs` says, so its value isn't even checked then.
  // Otherwise 0, 2.5 and text that isn't a number are refused below.
  const runs = values.smoke ? 1 : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number from 1, got ${values.runs}`);
  const only = values.only
    ?.split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  const unknown = only?.filter((n) => !scenarioNames.includes(n)) ?? [];
  if (unknown.length)
    throw new Error(`unknown scenario ${unknown.join(', ')}; known: ${scenarioNames.join(', ')}`);
  // Filtering the known names, not the typed ones, keeps the fixed scenario order and drops
  // repeats: `--only b,a,b` runs a and b once each, in the order scenarioNames has them.
  const names = only ? scenarioNames.filter((n) => only.includes(n)) : scenarioNames;
  return { runs, names, reuseBuild: values['reuse-build'], smoke: values.smoke };
}

/**
 * Upper bound on scenarios in flight during a smoke pass without tracing; any other pass uses one
 * lane.
 */
const smokeLanes = 7;

/**
 * Short hash of the checked-out commit, stored with the results. Without git or a repository it
 * gives an empty string, so a finished benchmark still gets written.
 */
function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

/**
 * Progress goes to stderr so stdout holds the tables and result paths and can be piped. It writes
 * to the stream directly, so it still works once quietConsole has emptied the console methods.
 */
function say(line: string): void {
  process.stderr.write(`${line}\n`);
}

// The benchmark prints its progress and its table only: what the app's modules log in Node (the
// request helper's lines, say) goes nowhere.
function quietConsole(): void {
  const none = () => undefined;
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) console[name] = none;
}

/**
 * Runs one scenario `runs` times against back-ends started once and shared by those runs, so what
 * a run writes to a store is still there for the next. `browser` is a callback because a node
 * scenario returns before calling it and needs no browser.
 */
async function runScenario(
  scenario: Scenario,
  runs: number,
  browser: () => Promise<Browser>,
): Promise<RunResult[]> {
  const seed = scenario.seed ? scenario.seed(benchSeed()) : benchSeed();
  const results: RunResult[] = [];
  // Each server is added as soon as it listens: if the floor's fails to start, the app's is still
  // closed in the finally block.
  const servers: RunningServer[] = [];
  try {
    if (scenario.kind === 'node') {
      const server = await createServer({ port: 0, seed });
      servers.push(server);
      for (let i = 0; i < runs; i++) results.push(await scenario.run({ server }));
      return results;
    }
    // main has already built with the user's choice of reuse, so this call passes true to get the
    // directories without building again for each scenario.
    const builds = await buildAll(true);
    const app = await createServer({ port: 0, seed, staticDir: builds.appDir });
    servers.push(app);
    const floor = await createServer({ port: 0, seed, staticDir: builds.floorDir });
    servers.push(floor);
    const b = await browser();
    for (let i = 0; i < runs; i++) {
      say(`  ${scenario.name}: run ${i + 1} of ${runs}`);
      results.push(await scenario.run({ browser: b, app, floor, builds, newPage: () => newPhonePage(b) }));
    }
    return results;
  } finally {
    // `done` comes before the servers close, so it can still reach them. Its rejection is
    // swallowed, otherwise it would skip the closing and replace the error that ended the runs.
    await scenario.done?.().catch(() => undefined);
    for (const server of servers) await server.close();
  }
}

async function main(): Promise<number> {
  const { runs, names, reuseBuild, smoke } = options();
  quietConsole();
  const scenarios = await Promise.all(names.map(loadScenario));
  if (scenarios.some((s) => s.kind === 'browser')) {
    say(reuseBuild ? 'bench: builds (kept where present)' : 'bench: building the app and the floor page');
    // Building before any lane starts means parallel browser scenarios find the builds in place
    // instead of each making them.
    await buildAll(reuseBuild);
  }
  // Holds the promise, not the browser: `??=` sets it before anything is awaited, so lanes asking
  // at the same moment share one launch. It stays undefined when no scenario needs a browser.
  let browser: Promise<Browser> | undefined;
  // Filled by index, so the table keeps the order of `names` however the lanes finish.
  const reports: ScenarioReport[] = new Array(scenarios.length);
  const traces: ScenarioTrace[] = [];
  const measure = async (scenario: Scenario, at: number) => {
    say(`bench: ${scenario.name} (${runs} run${runs > 1 ? 's' : ''})`);
    const started = Date.now();
    try {
      const results = await runScenario(scenario, runs, () => (browser ??= launchBrowser()));
      reports[at] = scenarioReport(scenario, results, !smoke);
      if (tracing) traces.push(scenarioTrace(scenario.name, takeTraces()));
      say(`  ${scenario.name}: done in ${Math.round((Date.now() - started) / 1000)} s`);
    } catch (error) {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      say(`bench: ${scenario.name} cannot run\n${text}`);
      // A failed scenario becomes a report with `error` set: the others still run, the table still
      // prints, and the exit code at the end is 1.
      reports[at] = {
        name: scenario.name,
        title: scenario.title,
        runs: 0,
        figures: [],
        error: String(error),
      };
    }
  };
  try {
    // The smoke pass judges nothing, so its scenarios may share the machine; measured runs never do.
    // A browser records one trace at a time.
    const lanes = smoke && !tracing ? smokeLanes : 1;
    let next = 0;
    const lane = async () => {
      while (next < scenarios.length) {
        // No await stands between the check and the increment, so two lanes can't take the same
        // scenario.
        const at = next++;
        await measure(scenarios[at], at);
      }
    };
    // Lanes beyond the number of scenarios find nothing left and end at once.
    await Promise.all(Array.from({ length: lanes }, lane));
  } finally {
    // A failed launch was already reported by the scenario that asked for it, so it is ignored
    // here rather than thrown again, which would lose the table.
    if (browser) await (await browser.catch(() => undefined))?.close();
  }

  process.stdout.write(`${formatReports(reports, runs, smoke)}\n`);
  const dir = resolve(import.meta.dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const at = new Date();
  // Colons and dots become dashes to suit file names: 12:30:05.123Z ends up as 12-30-05-123Z. The
  // names still sort by time.
  const file = resolve(dir, `bench-${at.toISOString().replace(/[:.]/g, '-')}.json`);
  const machine = {
    cpus: cpus().length,
    cpu: cpus()[0]?.model ?? '',
    node: process.version,
    platform: process.platform,
  };
  const json = JSON.stringify(
    { at: at.toISOString(), commit: commit(), runs, cpuSlowdown: CPU_SLOWDOWN, machine, scenarios: reports },
    null,
    2,
  );
  writeFileSync(file, `${json}\n`);
  // A copy under a fixed name, overwritten by each benchmark.
  writeFileSync(resolve(dir, 'latest.json'), `${json}\n`);
  process.stdout.write(`\nresults: ${file}\n`);
  if (tracing) {
    process.stdout.write(`\n${formatTraces(traces)}\n`);
    // The pattern is tied to the last path segment, so only the file name changes, not a directory
    // that also starts with "bench-". Both files keep the same time stamp.
    const traceFile = file.replace(/bench-([^/]*)$/, 'trace-$1');
    writeFileSync(
      traceFile,
      `${JSON.stringify({ at: at.toISOString(), commit: commit(), runs, scenarios: traces }, null, 2)}\n`,
    );
    process.stdout.write(`\ntraces: ${traceFile}\n`);
  }
  // Figures never fail the command; a scenario that could not run does.
  return reports.some((r) => r.error) ? 1 : 0;
}

// Exits explicitly, so a handle left open can't keep the command running. Errors outside a
// scenario, such as a bad option or a failed build, end here.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    say(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
