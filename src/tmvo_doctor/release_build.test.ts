import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { routeOpenerKey } from '../app_router/route_opener';

// A release build as the app package gets it: what it must not carry, and the policy it must.
let outDir: string;
let files: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tmvo-release-'));
  delete process.env.SOURCEMAP;
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const text = (file: string) => readFileSync(join(outDir, file), 'utf8');
const scripts = () => files.filter((f) => f.endsWith('.js'));

it('has no route opener of the journeys', () => {
  expect(scripts().length).toBeGreaterThan(1);
  for (const file of scripts()) expect(text(file)).not.toContain(routeOpenerKey);
});

it('emits no source maps and points to none', () => {
  expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  for (const file of scripts()) expect(text(file)).not.toContain('sourceMappingURL');
});

it('carries the content security policy before any script', () => {
  const html = text('index.html');
  const policy = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(policy).toBeGreaterThan(0);
  expect(policy).toBeLessThan(html.indexOf('<script'));
  expect(html).toContain('object-src &#39;none&#39;');
});
