/*
 * Two journeys check the page's content security policy from both sides: an ordinary start reaches
 * the login page without a refusal, and markup added by the test itself is refused. Refusals are
 * gathered inside the page in an array on window, which violations() copies out to the test. The
 * gathering script has to be registered before page.goto, so beforeEach does it and each test
 * navigates afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
  // Every refusal of the policy, from the first script on.
  await journey.page.addInitScript(() => {
    const seen: string[] = [];
    // The listener below pushes into this same array, so a later read of window.cspViolations sees
    // every entry so far. An init script runs again for each new document, so a navigation starts
    // with an empty list.
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
});

afterEach(async () => {
  await journey.close();
});

const violations = () =>
  journey.page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

it('the app starts under its content security policy without a refusal', async () => {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  // the privacy dialog frames the server's own page
  await page.frameLocator('iframe[title="隐私政策"]').getByText('法律声明与隐私协议').waitFor();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  // The closing (;|$) pins the whole source list: "script-src 'self' 'wasm-unsafe-eval'
  // 'unsafe-inline'" would not match.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
  expect(await violations()).toEqual([]);
});

it('a script slipped into the page does not run, nor does an object load', async () => {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.appendChild(script);
    // A handler's code is refused when its event comes; a click comes in every browser.
    const inline = document.createElement('button');
    inline.setAttribute('onclick', 'window.injected = true');
    document.body.appendChild(inline);
    inline.click();
    const object = document.createElement('object');
    object.data = '/favicon.svg';
    document.body.appendChild(object);
  });
  // Violation events arrive asynchronously, so the count is polled. Script element, click handler
  // and object give one entry each, hence three.
  await expect.poll(async () => (await violations()).length).toBeGreaterThanOrEqual(3);
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  // An entry reads like "script-src-elem inline", so the part before the space is the directive.
  // arrayContaining accepts any order and further entries.
  expect((await violations()).map((v) => v.split(' ')[0])).toEqual(
    expect.arrayContaining(['script-src-elem', 'script-src-attr', 'object-src']),
  );
});
