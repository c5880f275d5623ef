/*
 * Builds the policy from sets of environment settings and checks it directive by directive. Most
 * checks go through a parsed map, so the order of directives does not matter while the order of
 * the values within one does; a few search the whole text for things that must appear nowhere.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content_security_policy.mjs';

/**
 * Splits the text into a name and its values: "object-src 'none'" becomes the key object-src with
 * the one value 'none', quotes included. If a directive came twice, the map would keep the last.
 */
function directives(env: Record<string, string>): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
  );
}

describe('content security policy', () => {
  const release = {
    VITE_APP_ENV: 'release',
    VITE_RELEASE_API_URL: 'https://api.example-hospital.cn/doctor',
    VITE_RELEASE_WEB_URL: 'https://h5.example-hospital.cn/pages/',
    VITE_ALPHA_WEB_URL: 'https://alpha-h5.example-hospital.cn',
    VITE_RELEASE_WEB_SOCKET_URL: 'wss://ws.example-hospital.cn/ws',
    VITE_FILE_HOST: 'https://files.example-hospital.cn',
    VITE_RELEASE_TRTC_SECRET_KEY: 'https://not-an-address-setting.example',
  };

  it('runs only the app’s own scripts, with WebAssembly for the SDKs, and no objects', () => {
    const policy = directives(release);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // The opening quote matters: 'wasm-unsafe-eval' does not match 'unsafe-eval'. The [^;]* keeps
    // the second search inside script-src, so https: in another directive is no failure.
    expect(contentSecurityPolicy(release)).not.toMatch(
      /'unsafe-eval'|script-src[^;]*(https:|'unsafe-inline'|\*)/,
    );
  });

  it('frames only the environments’ web pages', () => {
    // A web address counts by its origin alone, so the /pages/ path is gone; the API, socket and
    // file hosts do not appear.
    expect(directives(release).get('frame-src')).toEqual([
      "'self'",
      'https://alpha-h5.example-hospital.cn',
      'https://h5.example-hospital.cn',
    ]);
  });

  it('lets the app reach its own hosts, a local back-end included, and no setting that is not an address', () => {
    const local = directives({
      VITE_LOCAL_API_URL: 'http://127.0.0.1:8787',
      VITE_ALPHA_WEB_SOCKET_URL: 'ws://127.0.0.1:8787/ws',
      VITE_LOCAL_WEB_URL: '',
      VITE_QINIU_UPLOAD_URL: '/upload',
    });
    // The https: and wss: schemes do not cover a plain local server, so its http and ws origins
    // are listed, the socket's without its path.
    expect(local.get('connect-src')).toEqual([
      "'self'",
      'https:',
      'wss:',
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:8787',
    ]);
    expect(local.get('frame-src')).toEqual(["'self'"]);
    expect(contentSecurityPolicy(release)).not.toContain('not-an-address-setting');
  });
});
