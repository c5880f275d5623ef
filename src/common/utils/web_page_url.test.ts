import { expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { timeParamValue, webPageUrl } from './web_page_url';

const at = new Date(2026, 11, 21, 9, 5, 7, 42);

it.each([
  [0, '2026-12-21 09:05:07.042'],
  [5, '2026-12-21 09:05:07.042005'],
  [456, '2026-12-21 09:05:07.042456'],
])('writes the local time with %i microseconds as %s', (microseconds, text) => {
  expect(timeParamValue(at, microseconds)).toBe(text);
});

it.each([
  ['/static/layer.html', true, '/static/layer.html?time=2026-12-21%2009%3A05%3A07.042'],
  ['/static/layer.html?time=', true, '/static/layer.html?time=2026-12-21%2009%3A05%3A07.042'],
  ['/other/recipe-desc.html', false, '/other/recipe-desc.html'],
])('%s (time: %s)', (path, withTime, tail) => {
  expect(webPageUrl(path, withTime, at)).toBe(`${AppConfig.configIdOrHost.webUrl.replace(/\/$/, '')}${tail}`);
});
