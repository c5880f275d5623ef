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

ConfigIdOrHost.load(import.meta.env as unknown as Env);
