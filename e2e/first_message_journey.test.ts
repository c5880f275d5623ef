import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

// The toolkit's toast comes in a file fetched once the login form is up; with that file never
// coming (the phone offline within a second of the page opening), a failed login still says why.
it.each([
  ['a wrong password', false, '账号或密码错误'],
  ['the network gone', true, '网络异常，请稍后重试'],
])('%s tells the doctor while the toast file has not come', async (_, offline, message) => {
  const { page, server, context } = journey;
  await page.route(/\/assets\/feedback-[\w-]+\.js$/, (request) => request.abort('internetdisconnected'));
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog', { name: '隐私政策' }).count()).toBe(0);
  await page.getByLabel('用户名').fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill('wrong-password');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  if (offline) await context.setOffline(true);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('alert').getByText(message).waitFor({ timeout: 5000 });
  await journey.screenshot(`first_message_${offline ? 'offline' : 'wrong_password'}`);
  expect(await journey.topPage()).toBe('login/login');
  await expect.poll(() => page.getByRole('button', { name: '登录', exact: true }).isEnabled()).toBe(true);
});
