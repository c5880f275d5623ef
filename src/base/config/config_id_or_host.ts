// The environments the app can talk to. Every address, id and key comes from the build's settings
// (Vite env files); nothing is written here in clear.

export type EnvironmentName = 'release' | 'alpha' | 'dev' | 'local';

const environments: readonly EnvironmentName[] = ['release', 'alpha', 'dev', 'local'];

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: EnvironmentName, field: string): string {
  const value = env[`VITE_${name.toUpperCase()}_${field}`];
  return typeof value === 'string' ? value.trim() : '';
}

// An empty address means the page's own origin (the journeys serve the app from the back-end).
function address(value: string): string {
  if (value !== '') return value.replace(/\/+$/, '');
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
}

// The same for the web socket: the page's own back-end, on its "/ws" path.
function socketAddress(value: string): string {
  if (value !== '') return value;
  const origin = address('');
  return origin === '' ? '' : `${origin.replace(/^http/, 'ws')}/ws`;
}

function table<V>(read: (name: EnvironmentName) => V): Record<EnvironmentName, V> {
  const result = {} as Record<EnvironmentName, V>;
  for (const name of environments) result[name] = read(name);
  return result;
}

export class ConfigIdOrHost {
  constructor(
    readonly apiUrl: string,
    readonly webUrl: string,
    readonly caClientId: string,
    readonly trtcSdkAppId: number,
    readonly androidCrashAppId: string,
    readonly iosCrashAppId: string,
    readonly trtcSecretKey: string,
    readonly webSocketUrl: string,
    /** The environment this record describes; hand-made records name none. */
    readonly environment?: EnvironmentName,
  ) {}

  static environmentUrl: Record<EnvironmentName, string>;
  static environmentWebUrl: Record<EnvironmentName, string>;
  static environmentYWX: Record<EnvironmentName, string>;
  static environmentTrtcSdkId: Record<EnvironmentName, number>;
  static environmentAndroidCrashAppId: Record<EnvironmentName, string>;
  static environmentIosCrashAppId: Record<EnvironmentName, string>;
  static environmentTrtcSecretKey: Record<EnvironmentName, string>;
  static environmentWebSocketKey: Record<EnvironmentName, string>;
  /** The environment this build starts in ("release" unless the build says otherwise). */
  static buildEnvironment: EnvironmentName;

  private static release?: ConfigIdOrHost;

  /** Reads the tables from build settings; tests pass their own. */
  static load(env: Env): void {
    ConfigIdOrHost.environmentUrl = table((n) => address(setting(env, n, 'API_URL')));
    ConfigIdOrHost.environmentWebUrl = table((n) => address(setting(env, n, 'WEB_URL')));
    ConfigIdOrHost.environmentYWX = table((n) => setting(env, n, 'CA_CLIENT_ID'));
    ConfigIdOrHost.environmentTrtcSdkId = table((n) => Number(setting(env, n, 'TRTC_SDK_APP_ID')) || 0);
    ConfigIdOrHost.environmentAndroidCrashAppId = table((n) => setting(env, n, 'ANDROID_CRASH_APP_ID'));
    ConfigIdOrHost.environmentIosCrashAppId = table((n) => setting(env, n, 'IOS_CRASH_APP_ID'));
    // The signing secret must never ship in a release build: user signatures come from the server
    // there. Only the development environments may carry a key, for the local back-end.
    ConfigIdOrHost.environmentTrtcSecretKey = table((n) =>
      n === 'release' ? '' : setting(env, n, 'TRTC_SECRET_KEY'),
    );
    ConfigIdOrHost.environmentWebSocketKey = table((n) =>
      socketAddress(setting(env, n === 'release' ? 'release' : 'alpha', 'WEB_SOCKET_URL')),
    );
    const chosen = env.VITE_APP_ENV;
    ConfigIdOrHost.buildEnvironment =
      typeof chosen === 'string' && (environments as readonly string[]).includes(chosen)
        ? (chosen as EnvironmentName)
        : 'release';
    ConfigIdOrHost.release = undefined;
  }

  private static of(name: EnvironmentName): ConfigIdOrHost {
    const c = ConfigIdOrHost;
    return new ConfigIdOrHost(
      c.environmentUrl[name],
      c.environmentWebUrl[name],
      c.environmentYWX[name],
      c.environmentTrtcSdkId[name],
      c.environmentAndroidCrashAppId[name],
      c.environmentIosCrashAppId[name],
      c.environmentTrtcSecretKey[name],
      c.environmentWebSocketKey[name],
      name,
    );
  }

  /** The start-up record, made once: the build's environment. */
  static environmentUrlOrIdRelease(): ConfigIdOrHost {
    ConfigIdOrHost.release ??= ConfigIdOrHost.of(ConfigIdOrHost.buildEnvironment);
    return ConfigIdOrHost.release;
  }

  /** A fresh record of the "release" environment; only the release test uses it. */
  static environmentUrlOrId(): ConfigIdOrHost {
    return ConfigIdOrHost.of('release');
  }
}

// Each setting is named in full, so the build inlines these values and no other VITE_ setting of the
// env file. The release signing secret is not among them: it must never ship.
export const buildSettings: Env = {
  VITE_APP_ENV: import.meta.env.VITE_APP_ENV,
  VITE_RELEASE_API_URL: import.meta.env.VITE_RELEASE_API_URL,
  VITE_RELEASE_WEB_URL: import.meta.env.VITE_RELEASE_WEB_URL,
  VITE_RELEASE_CA_CLIENT_ID: import.meta.env.VITE_RELEASE_CA_CLIENT_ID,
  VITE_RELEASE_TRTC_SDK_APP_ID: import.meta.env.VITE_RELEASE_TRTC_SDK_APP_ID,
  VITE_RELEASE_ANDROID_CRASH_APP_ID: import.meta.env.VITE_RELEASE_ANDROID_CRASH_APP_ID,
  VITE_RELEASE_IOS_CRASH_APP_ID: import.meta.env.VITE_RELEASE_IOS_CRASH_APP_ID,
  VITE_ALPHA_API_URL: import.meta.env.VITE_ALPHA_API_URL,
  VITE_ALPHA_WEB_URL: import.meta.env.VITE_ALPHA_WEB_URL,
  VITE_ALPHA_CA_CLIENT_ID: import.meta.env.VITE_ALPHA_CA_CLIENT_ID,
  VITE_ALPHA_TRTC_SDK_APP_ID: import.meta.env.VITE_ALPHA_TRTC_SDK_APP_ID,
  VITE_ALPHA_ANDROID_CRASH_APP_ID: import.meta.env.VITE_ALPHA_ANDROID_CRASH_APP_ID,
  VITE_ALPHA_IOS_CRASH_APP_ID: import.meta.env.VITE_ALPHA_IOS_CRASH_APP_ID,
  VITE_ALPHA_TRTC_SECRET_KEY: import.meta.env.VITE_ALPHA_TRTC_SECRET_KEY,
  VITE_DEV_API_URL: import.meta.env.VITE_DEV_API_URL,
  VITE_DEV_WEB_URL: import.meta.env.VITE_DEV_WEB_URL,
  VITE_DEV_CA_CLIENT_ID: import.meta.env.VITE_DEV_CA_CLIENT_ID,
  VITE_DEV_TRTC_SDK_APP_ID: import.meta.env.VITE_DEV_TRTC_SDK_APP_ID,
  VITE_DEV_ANDROID_CRASH_APP_ID: import.meta.env.VITE_DEV_ANDROID_CRASH_APP_ID,
  VITE_DEV_IOS_CRASH_APP_ID: import.meta.env.VITE_DEV_IOS_CRASH_APP_ID,
  VITE_DEV_TRTC_SECRET_KEY: import.meta.env.VITE_DEV_TRTC_SECRET_KEY,
  VITE_LOCAL_API_URL: import.meta.env.VITE_LOCAL_API_URL,
  VITE_LOCAL_WEB_URL: import.meta.env.VITE_LOCAL_WEB_URL,
  VITE_LOCAL_CA_CLIENT_ID: import.meta.env.VITE_LOCAL_CA_CLIENT_ID,
  VITE_LOCAL_TRTC_SDK_APP_ID: import.meta.env.VITE_LOCAL_TRTC_SDK_APP_ID,
  VITE_LOCAL_ANDROID_CRASH_APP_ID: import.meta.env.VITE_LOCAL_ANDROID_CRASH_APP_ID,
  VITE_LOCAL_IOS_CRASH_APP_ID: import.meta.env.VITE_LOCAL_IOS_CRASH_APP_ID,
  VITE_LOCAL_TRTC_SECRET_KEY: import.meta.env.VITE_LOCAL_TRTC_SECRET_KEY,
  VITE_RELEASE_WEB_SOCKET_URL: import.meta.env.VITE_RELEASE_WEB_SOCKET_URL,
  VITE_ALPHA_WEB_SOCKET_URL: import.meta.env.VITE_ALPHA_WEB_SOCKET_URL,
};

ConfigIdOrHost.load(buildSettings);
