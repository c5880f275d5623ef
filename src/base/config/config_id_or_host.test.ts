/*
 * Checks how build settings become environment records, and which of them a real build embeds. The
 * first block loads hand-made settings into ConfigIdOrHost; its tables are static, so each test
 * loads its own before reading, and the module's own settings are put back at the end. The second
 * block runs Vite on the config module with a temporary env file and searches the emitted code for
 * marker values.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { buildSettings, ConfigIdOrHost } from './config_id_or_host';

/**
 * Release is given a signing key so that its absence from the record proves that load drops it;
 * the slash ending the release address must be trimmed too.
 */
const env = {
  VITE_APP_ENV: 'local',
  VITE_RELEASE_API_URL: 'https://api.example.com/',
  VITE_RELEASE_TRTC_SECRET_KEY: 'a'.repeat(64),
  VITE_RELEASE_TRTC_SDK_APP_ID: '1400000001',
  VITE_RELEASE_WEB_SOCKET_URL: 'wss://ws.example.com',
  VITE_ALPHA_WEB_SOCKET_URL: 'wss://ws-alpha.example.com',
  VITE_LOCAL_API_URL: 'http://127.0.0.1:8787',
  VITE_LOCAL_TRTC_SECRET_KEY: 'b'.repeat(64),
  VITE_LOCAL_WEB_SOCKET_URL: 'ws://127.0.0.1:8787/ws',
};

afterAll(() => ConfigIdOrHost.load(buildSettings));

describe('ConfigIdOrHost', () => {
  it('starts in the build environment and never carries a signing secret for release', () => {
    // Loading also clears the cached start-up record; without that, environmentUrlOrIdRelease
    // would return the one made under earlier settings.
    ConfigIdOrHost.load(env);
    const start = ConfigIdOrHost.environmentUrlOrIdRelease();
    expect(start.apiUrl).toBe('http://127.0.0.1:8787');
    expect(start.trtcSecretKey).toBe('b'.repeat(64));
    const release = ConfigIdOrHost.environmentUrlOrId();
    expect(release.apiUrl).toBe('https://api.example.com');
    expect(release.trtcSdkAppId).toBe(1400000001);
    expect(release.trtcSecretKey).toBe('');
  });

  it('gives "alpha", "dev" and "local" the alpha web socket', () => {
    ConfigIdOrHost.load(env);
    // The settings do hold a local socket address, but load reads the alpha one for every name
    // except release.
    expect(ConfigIdOrHost.environmentWebSocketKey).toEqual({
      release: 'wss://ws.example.com',
      alpha: 'wss://ws-alpha.example.com',
      dev: 'wss://ws-alpha.example.com',
      local: 'wss://ws-alpha.example.com',
    });
  });

  it('defaults to release when the build names no environment', () => {
    ConfigIdOrHost.load({ ...env, VITE_APP_ENV: undefined });
    expect(ConfigIdOrHost.environmentUrlOrIdRelease().apiUrl).toBe('https://api.example.com');
  });

  it.each([
    ['release', 'https://api.example.com', true],
    ['local', 'http://127.0.0.1:8787', false],
    // The journeys' build: every address is the page's own origin, the release one included.
    ['local', '', false],
    [undefined, '', false],
  ] as const)('isRelease of a %s configuration at %j', (environment, baseUrl, expected) => {
    ConfigIdOrHost.load({ ...env, VITE_RELEASE_API_URL: baseUrl });
    // Only the name counts: the last row has the same address setting as release but no name, and
    // is not release.
    expect(new AppConfig(baseUrl, undefined, environment).isRelease()).toBe(expected);
  });

  it.each([
    ['local', { VITE_RELEASE_API_URL: '', VITE_LOCAL_API_URL: '' }, false],
    ['release', {}, true],
  ])('the start-up configuration of a %s build is release: %s', (name, addresses, expected) => {
    // The row's addresses override the shared ones. With both empty, local and release resolve to
    // the same address, so comparing addresses could not tell them apart.
    ConfigIdOrHost.load({ ...env, ...addresses, VITE_APP_ENV: name });
    expect(AppConfig.of(ConfigIdOrHost.environmentUrlOrIdRelease()).isRelease()).toBe(expected);
  });
});

describe('the build', () => {
  it('embeds the settings the loader knows and no other VITE_ value of the env file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'env-canary-'));
    try {
      // Vite reads `.env.<mode>` from envDir, so the file's suffix must match the mode passed to
      // the build.
      writeFileSync(
        join(dir, '.env.canary'),
        [
          'VITE_APP_ENV=local',
          'VITE_LOCAL_API_URL=http://known.example',
          'VITE_UNKNOWN_CANARY=canary-unknown-7f3a',
          'VITE_RELEASE_TRTC_SECRET_KEY=canary-release-secret-91c2',
        ].join('\n'),
      );
      // The entry path is resolved from the working directory, so this test has to run from the
      // project root. With `write: false` the output stays in memory.
      const result = (await build({
        configFile: false,
        envDir: dir,
        mode: 'canary',
        logLevel: 'silent',
        build: {
          write: false,
          minify: false,
          lib: { entry: 'src/base/config/config_id_or_host.ts', formats: ['es'], fileName: 'config' },
        },
      })) as Rollup.RollupOutput[];
      const code = result
        .flatMap((r) => r.output)
        .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
        .join('');
      // Proves that the env file was read at all; without this check the two negative ones would
      // also pass on a build that ignored it.
      expect(code).toContain('http://known.example');
      expect(code).not.toContain('canary-unknown-7f3a');
      expect(code).not.toContain('canary-release-secret-91c2');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
