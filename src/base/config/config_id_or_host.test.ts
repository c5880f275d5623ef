import { afterAll, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { ConfigIdOrHost } from './config_id_or_host';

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

afterAll(() => ConfigIdOrHost.load(import.meta.env as never));

describe('ConfigIdOrHost', () => {
  it('starts in the build environment and never carries a signing secret for release', () => {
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
    ['the release address', 'https://api.example.com', true],
    ['another address', 'http://127.0.0.1:8787', false],
  ])('isRelease with %s', (_, baseUrl, expected) => {
    ConfigIdOrHost.load(env);
    expect(new AppConfig(baseUrl).isRelease()).toBe(expected);
  });
});
