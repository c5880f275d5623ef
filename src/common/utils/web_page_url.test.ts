/*
 * Checks the time stamp in both of its spellings and the page address built around it, all from
 * one fixed local time.
 */
import { expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { millisecondTimeValue, timeParamValue, webPageUrl } from './web_page_url';

/**
 * Months count from 0, so 11 is December; the 42 ms must be padded to 042.
 */
const at = new Date(2026, 11, 21, 9, 5, 7, 42);

it.each([
  [0, '2026-12-21 09:05:07.042000', '2026-12-21 09:05:07.042'],
  [5, '2026-12-21 09:05:07.042005', '2026-12-21 09:05:07.042005'],
  [456, '2026-12-21 09:05:07.042456', '2026-12-21 09:05:07.042456'],
])(
  'writes the local time with %i microseconds as %s, or %s leaving zero microseconds out',
  (microseconds, six, short) => {
    expect(timeParamValue(at, microseconds)).toBe(six);
    expect(millisecondTimeValue(at, microseconds)).toBe(short);
  },
);

// A path already ending in "?time=" gets only the value, not a second parameter; without time the
// path stays untouched.
it.each([
  ['/static/layer.html', true, undefined, '/static/layer.html?time=2026-12-21%2009%3A05%3A07.042000'],
  ['/static/layer.html?time=', true, undefined, '/static/layer.html?time=2026-12-21%2009%3A05%3A07.042000'],
  ['/static/layer.html', true, millisecondTimeValue, '/static/layer.html?time=2026-12-21%2009%3A05%3A07.042'],
  ['/other/recipe-desc.html', false, undefined, '/other/recipe-desc.html'],
])('%s (time: %s)', (path, withTime, timeValue, tail) => {
  // The configured address loses a trailing slash, since each path brings its own.
  expect(webPageUrl(path, withTime, at, timeValue)).toBe(
    `${AppConfig.configIdOrHost.webUrl.replace(/\/$/, '')}${tail}`,
  );
});
