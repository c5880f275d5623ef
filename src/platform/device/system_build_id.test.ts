/*
 * Checks which id is sent for each kind of source: the build cut from the user agent on a device,
 * the install's id in a browser, and an empty text when neither can be had.
 */
import { expect, it } from 'vitest';
import { systemBuildId } from './system_build_id';

const android =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const chrome =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

it.each([
  ['the Android build of the web view', true, android, 'TP1A.220624.014'],
  ['nothing on a device whose web view names no build', true, chrome, ''],
  ['the install id in a browser', false, chrome, 'c3f1d2e4-install'],
])('sends %s', async (_, native, userAgent, id) => {
  expect(await systemBuildId({ native, userAgent, installId: async () => 'c3f1d2e4-install' })).toBe(id);
});

it('sends nothing when the browser keeps no install id', async () => {
  // The rejection is caught inside systemBuildId, so the caller gets an empty text and no error.
  const installId = () => Promise.reject(new Error('no storage'));
  expect(await systemBuildId({ native: false, userAgent: chrome, installId })).toBe('');
});
