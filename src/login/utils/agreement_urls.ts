const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2024-05-06 14:03:22.123000" (microseconds; a browser clock has milliseconds). */
export function localDateTimeText(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date} ${time}.${pad(d.getMilliseconds() * 1000, 6)}`;
}

/** The legal statement and privacy policy page of the environment's web-page address. */
export function privacyPageUrl(webUrl: string): string {
  return `${webUrl}/static/layer.html`;
}

/** The service agreement; the time makes every opening fetch the page anew. */
export function servicePageUrl(webUrl: string, now: Date): string {
  return `${webUrl}/static/doctor/service.html?time=${localDateTimeText(now)}`;
}
