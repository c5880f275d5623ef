import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const failedText = '页面加载失败，点击重试';

// A page of each kind, its package's script kept failing from the start (the network gone after
// the tap): what draws it once the script comes.
it.each([
  ['忘记密码', 'login', 'login/forgetPwd', undefined, undefined],
  ['设置', 'mine', 'mine/setting', '13800000001', undefined],
  [
    '患者病历',
    'medical_records',
    'medical_records/patient_records_page',
    '13800000001',
    { patientId: '2050', doctorId: '1001' },
  ],
])(
  '%s: its script failing shows the load-failed view within seconds, asks for it a few times, and a tap draws the page once it comes',
  async (title, scriptName, route, mobile, args) => {
    const { page, server } = journey;
    const script = new RegExp(`/assets/${scriptName}-[\\w-]+\\.js$`);
    let failing = true;
    const asked: number[] = [];
    await page.route(script, async (request) => {
      asked.push(Date.now());
      if (failing) await request.abort('internetdisconnected');
      else await request.continue();
    });
    if (mobile) await openShellAs(journey, mobile);
    else {
      await page.goto(server.address);
      await expect.poll(journey.topPage).toBe('login/login');
      await page.getByRole('button', { name: '同意', exact: true }).click();
    }

    const opened = Date.now();
    const pageName = await openRoute(page, route, args);
    const shown = page.locator(`[data-page-name="${pageName}"]`);
    await shown.getByText(failedText).waitFor({ timeout: 5000 });
    const failedAfter = Date.now() - opened;
    // Nothing more is asked while the failed view shows.
    await page.waitForTimeout(Math.max(0, 5000 - failedAfter));
    const tries = asked.filter((at) => at >= opened).length;
    expect(failedAfter).toBeLessThan(5000);
    expect(tries).toBeGreaterThanOrEqual(2);
    // Three tries for each page whose code is asked for (this one, and those the screen before
    // preloads one tap away), a pause apart: never the loop of hundreds a second.
    expect(tries).toBeLessThanOrEqual(15);
    await journey.screenshot(`page_code_failure_${scriptName}`);

    failing = false;
    await shown.getByText(failedText).click();
    await expect.poll(() => shown.getByText(failedText).count()).toBe(0);
    await shown.getByText(title, { exact: true }).first().waitFor();
    expect(await journey.topPage()).toBe(pageName);
  },
);

// A browser answers a second import of a file that failed with the first failure: the script and
// the stylesheet both come once the network is back, and the page is styled.
it('设置: its script and its stylesheet failing, a tap draws the page styled once they come', async () => {
  const { page } = journey;
  let failing = true;
  const askedSheets: boolean[] = [];
  await page.route(/\/assets\/mine-[\w-]+\.(js|css)$/, async (request) => {
    if (request.request().url().endsWith('.css')) askedSheets.push(failing);
    if (failing) await request.abort('internetdisconnected');
    else await request.continue();
  });
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'mine/setting');
  const shown = page.locator(`[data-page-name="${pageName}"]`);
  await shown.getByText(failedText).waitFor({ timeout: 5000 });
  expect(askedSheets).toContain(true);

  failing = false;
  await shown.getByText(failedText).click();
  await shown.getByText('设置', { exact: true }).first().waitFor();
  expect(askedSheets).toContain(false);
  const styled = () =>
    page.evaluate(() =>
      [...document.styleSheets].some(
        (sheet) => /\/assets\/mine-[\w-]+\.css$/.test(sheet.href ?? '') && sheet.cssRules.length > 0,
      ),
    );
  await expect.poll(styled).toBe(true);
});

// The device offline from just after the shell shows: a page whose code and shared files were not
// fetched yet shows the load-failed view, and opens with a tap once the network is back.
it.each([
  ['患者病历', 'medical_records/patient_records_page', { patientId: '2050', doctorId: '1001' }, '患者病历'],
  [
    'a chat',
    'chat/chatDetailPage',
    { tencent_group_id: 'consult_9601', register_order_id: '9601' },
    '吃了药好多了，谢谢医生！',
  ],
])('%s opened offline opens with a tap once the network is back', async (_, route, args, text) => {
  const { page, context } = journey;
  await openShellAs(journey, '13800000001');
  await context.setOffline(true);
  const pageName = await openRoute(page, route, args);
  const shown = page.locator(`[data-page-name="${pageName}"]`);
  await shown.getByText(failedText).waitFor({ timeout: 5000 });

  await context.setOffline(false);
  await shown.getByText(failedText).click();
  await shown.getByText(text, { exact: true }).first().waitFor();
  expect(await shown.getByText(failedText).count()).toBe(0);
});

// The shell fetches the chat's code ahead without running it: a fetch that failed then leaves
// nothing behind, and the push asks for the code again and draws the chat.
it('a chat whose code failed to come ahead opens once the network is back', async () => {
  const { page } = journey;
  const script = /\/assets\/tim-[\w-]+\.js$/;
  let failing = true;
  const asked: boolean[] = [];
  await page.route(script, async (request) => {
    asked.push(failing);
    if (failing) await request.abort('internetdisconnected');
    else await request.continue();
  });
  await openShellAs(journey, '13800000001');
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0);
  failing = false;

  const pageName = await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  const chat = page.locator(`[data-page-name="${pageName}"]`);
  await chat.getByText('吃了药好多了，谢谢医生！').waitFor();
  expect(await chat.getByText(failedText).count()).toBe(0);
  expect(asked).toContain(false);
});
