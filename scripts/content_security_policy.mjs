// The page's content security policy, written into index.html by the build (vite.config.ts).
// Plain JavaScript, so the build configuration can load it as it is.
// Scripts come only from the app itself; the vendor IM and RTC SDKs also need WebAssembly and
// workers made from blobs. Frames are only the server's web pages of the environments.

/** Settings that hold the address of a web page the app shows in a frame. */
const frameSettings = /^VITE_[A-Z]+_WEB_URL$/;
/** Settings that hold an address the app talks to or loads pictures and files from. */
const connectSettings = /^VITE_([A-Z]+_(API_URL|WEB_URL|WEB_SOCKET_URL)|QINIU_UPLOAD_URL|FILE_HOST)$/;

/**
 * The origin of an absolute http(s) or ws(s) address; nothing for an empty or relative one (the app's own).
 * @param {string | undefined} address
 */
export function originOf(address) {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {RegExp} settings
 */
function origins(env, settings) {
  /** @type {Set<string>} */
  const found = new Set();
  for (const [key, value] of Object.entries(env)) {
    if (!settings.test(key)) continue;
    const origin = originOf(value);
    if (origin) found.add(origin);
  }
  return [...found].sort();
}

/** The policy for the build's settings (the `VITE_*` values of its env file). */
/** @param {Readonly<Record<string, string | undefined>>} env */
export function contentSecurityPolicy(env) {
  const frames = origins(env, frameSettings);
  const hosts = origins(env, connectSettings);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    // antd-mobile and the SDKs set element styles; scripts stay locked down.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...hosts],
    ['media-src', "'self'", 'blob:', 'https:', ...hosts],
    ['font-src', "'self'", 'data:'],
    // The IM and RTC services answer on many regional hosts, over https and wss only.
    ['connect-src', "'self'", 'https:', 'wss:', ...hosts],
    ['frame-src', "'self'", ...frames],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
