import dayjs from 'dayjs';
import { AppConfig } from '../../base/config/app_config';

/**
 * The local date and time with six decimals of the seconds, "2026-12-21 09:30:00.123000", so each
 * opening fetches the page anew (the browser's clock counts whole milliseconds, so the last three
 * digits are 0 unless given).
 */
export function timeParamValue(now = new Date(), microseconds = 0): string {
  return `${dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS')}${String(microseconds).padStart(3, '0')}`;
}

/** As `timeParamValue`, but the three digits of the microseconds only when they are not zero. */
export function millisecondTimeValue(now = new Date(), microseconds = 0): string {
  const text = dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS');
  return microseconds === 0 ? text : `${text}${String(microseconds).padStart(3, '0')}`;
}

/**
 * A server web page of the environment: the web address, the path, and (unless `withTime` is
 * false) "?time=" and the current date and time written by `timeValue`, encoded. A path that
 * already has a query gets "&time=".
 */
export function webPageUrl(
  path: string,
  withTime = true,
  now = new Date(),
  timeValue: (now: Date) => string = timeParamValue,
): string {
  const base = AppConfig.configIdOrHost.webUrl.replace(/\/$/, '');
  if (!withTime) return `${base}${path}`;
  const joined = path.endsWith('?time=') ? path : `${path}${path.includes('?') ? '&' : '?'}time=`;
  // The blank and colons of the time must not end the address or stand for a port.
  return `${base}${joined}${encodeURIComponent(timeValue(now))}`;
}
