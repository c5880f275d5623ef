/*
 * Measures what the app's request helper adds to one HTTP call by timing it against a raw axios
 * post to the same path with the same headers. The app's modules come out of a Vite server in
 * middleware mode, which stays in module variables until done() closes it. A run logs in, points
 * the log at a buffer and its idle work at an array, and silences the console. Untimed warm-up
 * calls follow, then alternating timed blocks of each kind. The two sums become per-call averages,
 * and the console and log hooks are reset even when a call fails.
 */
import axios from 'axios';
import { Console } from 'node:console';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Writable } from 'node:stream';
import { createServer as createVite, type ViteDevServer } from 'vite';
import type { AppConfig as AppConfigType } from '../../src/base/config/app_config';
import type { Log as LogType } from '../../src/base/log/log';
import type { request as requestType } from '../../src/base/repository/base_repository';
import { benchToken } from '../lib/login_road';
import { sized } from '../lib/mode';
import type { NodeScenario } from '../lib/types';

const path = '/api/doctor/info';
/**
 * Both sizes are multiples of block: 2000 gives 20 rounds and 200 gives 2. The loop runs whole
 * blocks while the averages divide by calls, so a size of 250 would time 300 calls and divide by
 * 250.
 */
const calls = sized(2000, 200);
const block = 100;
const warmUp = sized(200, 50);

interface AppModules {
  AppConfig: typeof AppConfigType;
  Log: typeof LogType;
  request: typeof requestType;
}

/**
 * Set by appModules and cleared by done, so a later run builds a new server instead of using
 * modules of a closed one.
 */
let vite: ViteDevServer | undefined;
let modules: AppModules | undefined;

// The app's modules read the build's settings (import.meta.env), so Vite loads them for Node.
async function appModules(): Promise<AppModules> {
  if (modules) return modules;
  // The server is stored before any module loads, so done() can still close it when a load throws.
  vite = await createVite({
    root: resolve(import.meta.dirname, '../..'),
    mode: 'e2e',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const load = (file: string) => vite!.ssrLoadModule(file);
  modules = {
    AppConfig: ((await load('/src/base/config/app_config.ts')) as { AppConfig: typeof AppConfigType })
      .AppConfig,
    Log: ((await load('/src/base/log/log.ts')) as { Log: typeof LogType }).Log,
    request: ((await load('/src/base/repository/base_repository.ts')) as { request: typeof requestType })
      .request,
  };
  return modules;
}

// The log still formats and writes every line, to nowhere: the cost stays, the terminal stays quiet.
function quietConsole(): () => void {
  // Calling done() for each chunk tells the stream the write has finished; without it, later lines
  // would pile up in the stream's buffer.
  const sink = new Writable({ write: (_chunk, _encoding, done) => done() });
  const quiet = new Console({ stdout: sink, stderr: sink });
  // The original functions must be read before the four assignments below, because the returned
  // function copies them back onto the global console.
  const saved = { log: console.log, debug: console.debug, error: console.error, warn: console.warn };
  console.log = quiet.log.bind(quiet);
  console.debug = quiet.debug.bind(quiet);
  console.error = quiet.error.bind(quiet);
  console.warn = quiet.warn.bind(quiet);
  return () => Object.assign(console, saved);
}

/** The app's request helper against a raw axios post of the same path, back to back. */
const requestOverhead: NodeScenario = {
  name: 'request_overhead',
  title: `request helper vs a raw axios post, ${calls} sequential calls to ${path}`,
  kind: 'node',
  figures: [
    {
      name: 'per_request',
      unit: 'ms',
      budget: { maxRatio: 1.1 },
      note: 'the floor: a raw axios post; the log lines are written between the timed blocks, as a page writes them when idle',
    },
    { name: 'overhead', unit: 'ms', note: 'the helper per request minus the raw post per request' },
  ],
  async run({ server }) {
    const { AppConfig, Log, request } = await appModules();
    const token = await benchToken(server.address);
    const config = new AppConfig(server.address)
      .setAuthorization(`Bearer ${token}`)
      .setVersionName('1.0.0')
      .setVersionCode('100')
      .setChannel('bench')
      .setModel('bench');
    // The raw post sends the helper's common parameters as headers, so the two kinds of call
    // differ in client work rather than in what they declare.
    const headers = { ...config.http.commonParams(), 'Content-Type': 'application/json' };
    const url = `${server.address}${path}`;
    // As start-up installs it: every line also goes to the log file (here a buffer).
    let buffered: string[] = [];
    Log.setFileSink((text) => {
      buffered.push(`${new Date().toISOString()} - ${text}\n`);
      // Keeps memory bounded over thousands of calls: the 1001st line empties the buffer.
      if (buffered.length > 1000) buffered = [];
    });
    // As in the browser, log lines are built and written in idle time: here between the timed blocks.
    const idle: (() => void)[] = [];
    Log.setIdleScheduler((work) => idle.push(work));
    const restore = quietConsole();
    try {
      const helper = async (n: number) => {
        for (let i = 0; i < n; i++) {
          const data = await request(config, path);
          // A failed call must stop the run, since a quick error reply would otherwise be averaged
          // in as a fast request.
          if (data === undefined) throw new Error(`${path} answered no data`);
        }
      };
      const raw = async (n: number) => {
        for (let i = 0; i < n; i++) {
          const reply = await axios.post(url, {}, { headers });
          if (reply.data?.code !== 200) throw new Error(`${path} answered ${JSON.stringify(reply.data)}`);
        }
      };
      await raw(warmUp);
      await helper(warmUp);
      // Runs the log work left by the warm-up, so the first timed round starts with an empty
      // queue. splice(0) empties the array as it hands the work over, and anything queued
      // meanwhile waits for the next drain.
      for (const work of idle.splice(0)) work();
      let helperMs = 0;
      let rawMs = 0;
      // Alternating blocks, so drift in the machine's speed falls on both alike.
      for (let done = 0; done < calls; done += block) {
        let start = performance.now();
        await raw(block);
        rawMs += performance.now() - start;
        start = performance.now();
        await helper(block);
        helperMs += performance.now() - start;
        // Outside both timed spans, so the cost of writing lines is in neither sum.
        for (const work of idle.splice(0)) work();
      }
      const app = helperMs / calls;
      const floor = rawMs / calls;
      // With 2000 calls, 2200 ms in the helper and 2000 ms raw give 1.1 and 1.0 ms per request,
      // and an overhead of 0.1 ms.
      return { app: { per_request: app, overhead: app - floor }, floor: { per_request: floor } };
    } finally {
      restore();
      Log.setIdleScheduler(undefined);
      Log.setFileSink(undefined);
    }
  },
  async done() {
    // The optional call covers a run that failed before a server was created.
    await vite?.close();
    vite = undefined;
    modules = undefined;
  },
};

export default requestOverhead;
