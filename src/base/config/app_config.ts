import { Http } from '../http/http';
import { ConfigIdOrHost } from './config_id_or_host';

/** The app-wide configuration: the API address and the one HTTP client with its header values. */
export class AppConfig {
  /** The environment record in use; start-up sets it before the first screen. */
  static configIdOrHost: ConfigIdOrHost = ConfigIdOrHost.environmentUrlOrIdRelease();

  readonly http: Http;

  constructor(
    readonly baseUrl: string,
    http?: Http,
  ) {
    this.http = http ?? new Http(baseUrl);
  }

  /** True exactly when this build talks to the release API. */
  isRelease(): boolean {
    return ConfigIdOrHost.environmentUrlOrId().apiUrl === this.baseUrl;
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
