import { afterEach, beforeAll, beforeEach } from 'vitest';
import { requestsSettled } from './base/testing/requests_in_flight';
import { ToastUtil } from './base/utils/toast_util';

// Each test starts with no toast on screen, whatever the one before it showed.
beforeEach(() => ToastUtil.resetForTest());

// As in the app after its first request: the HTTP library is at hand, so no test's first request
// waits for it to load while the test waits for the reply. (A test may mock it as unfetchable.)
beforeAll(async () => {
  await import('axios').catch(() => undefined);
});

// Every request a test starts ends within it: a reply logged once the test (or its file) is gone
// is reported against another test, or fails the whole run.
afterEach(() => requestsSettled());
