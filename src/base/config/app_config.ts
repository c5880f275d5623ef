import { Http } from '../http/http';
import { ConfigIdOrHost, type EnvironmentName } from './config_id_or_host';

/** The app-wide configuration: the API address and the one HTTP client with its header values. */
export class AppConfig {
  /** The environment record in use; start-up sets it before the first screen. */
  static configIdOrHost: ConfigIdOrHost = ConfigIdOrHost.environmentUrlOrIdRelease();

  readonly http: Http;

  constructor(
    readonly baseUrl: string,
    http?: Http,
    /** The environment of `baseUrl`; start-up passes the build's one (VITE_APP_ENV). */
    readonly environment?: EnvironmentName,
  ) {
    this.http = http ?? new Http(baseUrl);
  }

  /** The configuration of one environment record (start-up: the build's own). */
  static of(record: ConfigIdOrHost): AppConfig {
    return new AppConfig(record.apiUrl, undefined, record.environment);
  }

  /**
   * True exactly when this configuration is of the release environment. Decided by name, not by
   * address: a build served from the page's own origin would otherwise match the release address.
   */
  isRelease(): boolean {
    return this.environment === 'release';
  }

  /** "Bearer " followed by the login token. */
  setAuthorization(value: string): AppConfig {
    this.http.authorization = value;
    return this;
  }

  setVersionName(value: string): AppConfig {
    this.http.versionName = value;
    return this;
  }

  setVersionCode(value: string): AppConfig {
    this.http.versionCode = value;
    return this;
  }

  setChannel(value: string): AppConfig {
    this.http.channel = value;
    return this;
  }

  setModel(value: string): AppConfig {
    this.http.model = value;
    return this;
  }
}
