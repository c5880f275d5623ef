/** The crash-report service: exception reports, sent only once the service has been started. */
export interface CrashReportPort {
  readonly started: boolean;
  /** Starts the service with the application id of the running platform. */
  start(appId: string): Promise<void>;
  reportException(message: string, detail: string): void;
}
