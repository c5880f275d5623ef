import { Log } from '../../base/log/log';
import type { CrashReportPort } from './crash_port';

export interface CrashReport {
  message: string;
  detail: string;
  time: number;
}

/**
 * Our own crash reporter for the browser and the local back-end: once started it keeps the reports
 * and writes them to the log (which is uploaded with the daily log). Before the start, as the vendor
 * service does, reports are dropped.
 */
export class WebCrashReporter implements CrashReportPort {
  started = false;
  appId = '';
  readonly reports: CrashReport[] = [];

  async start(appId: string): Promise<void> {
    this.appId = appId;
    this.started = true;
  }

  reportException(message: string, detail: string): void {
    if (!this.started) return;
    this.reports.push({ message, detail, time: Date.now() });
    Log.d(`崩溃报告: ${message}\n${detail}`);
  }
}

/** The app's one reporter. */
export const crashReporter: CrashReportPort = new WebCrashReporter();
