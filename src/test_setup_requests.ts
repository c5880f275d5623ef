import { afterEach, beforeAll } from 'vitest';
import { requestsSettled, trackRequests } from './base/testing/requests_in_flight';

// As in the app after its first request: the HTTP library is at hand, so no test's first request
// waits for it to load while the test waits for the reply. (A test may mock it as unfetchable.)
beforeAll(async () => {
  await import('axios').catch(() => undefined);
});

// Every request a test starts ends within it: a reply logged once the test (or its file) is gone
// is reported against another test, or fails the whole run.
trackRequests();
afterEach(() => requestsSettled());
