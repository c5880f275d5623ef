/*
 * Walks the login side of the app in a browser page against a server that belongs to the journey:
 * privacy consent, sign-in, first password change, password reset, join application and forced
 * update, plus layout on small screens. A new journey starts before each test and is closed after
 * it, so a test may change stored data or server state freely. Tests usually open the login page,
 * answer the privacy dialog, act through roles and labels, then poll the name of the top page to
 * learn where the app went. Each test ends by requiring that the journey collected no errors.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { tabState } from '../server/tab';
import { type Journey, startJourney, storedToken } from './harness';

/**
 * Replaced before each test. The helpers read it when they are called, so they work only inside a
 * running test.
 */
let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

// Runs after a failing test too, so a broken expectation does not leave its journey open for the
// next one.
afterEach(async () => {
  await journey.close();
});

/**
 * Ends with the login page on top and settled. The goto alone is not enough, because the app names
 * its top page from script, so the name is polled. Tests that need another viewport set it before
 * this call, so the first layout already has that size.
 */
async function openFresh() {
  await journey.page.goto(journey.server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await journey.settled();
}

/**
 * Expects the privacy dialog to be open and leaves the form filled but not sent. The exact match
 * matters: names match by substring by default, and "同意" is also part of "不同意", so the loose form
 * would find both buttons.
 */
async function agreeAndFill(phone: string, password: string) {
  const { page } = journey;
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // count() answers at once without waiting, so it is polled until the dialog has gone, before the
  // form is touched.
  await expect.poll(() => page.getByRole('dialog', { name: '隐私政策' }).count()).toBe(0);
  await page.getByLabel('用户名').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

it('a fresh start shows the privacy dialog that only its buttons close', async () => {
  const { page } = journey;
  await openFresh();
  const dialog = page.getByRole('dialog', { name: '隐私政策' });
  await dialog.waitFor();
  // The text lives in the iframe's own document, which page-level locators do not search.
  await page.frameLocator('iframe[title="隐私政策"]').getByText('法律声明与隐私协议').waitFor();
  await page.mouse.click(10, 10); // beside the card
  // Whether the navigation itself succeeds does not matter here; the dialog count on the next line
  // decides, so a rejection is swallowed.
  await page.goBack().catch(() => undefined);
  expect(await dialog.count()).toBe(1);
  await journey.screenshot('login_privacy_dialog');
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByLabel('应用已退出').waitFor();
  // getItem gives null for a key that was never written, so declining must leave no consent
  // behind. Agreeing stores 'true', as the sign-in test checks.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_agree_app_privacy')),
  ).toBeNull();
  expect(journey.errors).toEqual([]);
});

it('on a short screen the login form scrolls instead of squeezing its fields', async () => {
  const { page } = journey;
  await page.setViewportSize({ width: 360, height: 640 });
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Design sizes scale with the width: 50 high fields and a 48 high button at 375.
  const scale = 360 / 375;
  for (const label of ['用户名', '密码']) {
    // Measures the wrapper around the input, since that is the box with the design height.
    const field = page.locator('.login-field').filter({ has: page.getByLabel(label, { exact: true }) });
    // With 0 digits toBeCloseTo allows a difference below 0.5. The scale is 0.96, so a field
    // should be about 48 high and the button about 46.08; a squeezed column would fall under that.
    expect((await field.boundingBox())!.height).toBeCloseTo(50 * scale, 0);
  }
  const button = await page.getByRole('button', { name: '登录', exact: true }).boundingBox();
  expect(button!.height).toBeCloseTo(48 * scale, 0);
  // Scrolled to its end, the column's last entry stands clear above the fixed "联系客服".
  await page.locator('.login-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // boundingBox is relative to the viewport, so both boxes have to be read after the scroll.
  const oneClick = await page.getByRole('button', { name: '一键登录' }).boundingBox();
  const contact = await page.getByRole('link', { name: '联系客服' }).boundingBox();
  expect(oneClick!.y + oneClick!.height).toBeLessThanOrEqual(contact!.y);
  await journey.screenshot('login_short_screen');
  expect(journey.errors).toEqual([]);
});

it('the service agreement opens in the web page with the time', async () => {
  const { page } = journey;
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('link', { name: '《服务协议》' }).click();
  await expect.poll(journey.topPage).toBe('common/webView');
  await journey.settled();
  // The privacy dialog shows its text in an iframe as well, so the last one in document order is
  // taken.
  const src = await page.locator('iframe').last().getAttribute('src');
  // The time must arrive URL-encoded, with %20 for the space and %3A for the colons, as in
  // 2024-05-06%2007%3A08%3A09.123. The fraction has three or six digits, and nothing may follow
  // it.
  expect(src).toMatch(
    /\/static\/doctor\/service\.html\?time=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}(\d{3})?$/,
  );
  await journey.screenshot('login_service_agreement');
  expect(journey.errors).toEqual([]);
});

it('agreeing and signing in as the demo doctor reaches the tab shell with the token stored; a restart skips the login', async () => {
  const { page, server } = journey;
  await openFresh();
  await agreeAndFill('13800000001', 'Doctor@123');
  // The field regroups the eleven typed digits as 3-4-4.
  expect(await page.getByLabel('用户名').inputValue()).toBe('138 0000 0001');
  await journey.screenshot('login_form_filled');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(journey.topPage).toBe('tab/tab');
  const token = await storedToken(journey.page);
  // Looking the token up in the server's store proves it belongs to this doctor, not merely that
  // something was saved. An unknown token gives undefined and fails.
  expect(server.store.doctorForToken(token)?.id).toBe(1001);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_agree_app_privacy'))).toBe(
    'true',
  );

  // A reload drops the app's memory but keeps localStorage, so the stored token and consent alone
  // have to lead past the login.
  await page.reload();
  await expect.poll(journey.topPage).toBe('tab/tab');
  await journey.settled();
  expect(await page.getByRole('dialog', { name: '隐私政策' }).count()).toBe(0);
  await journey.screenshot('login_restart_to_tab');
  expect(journey.errors).toEqual([]);
});

it('a wrong password shows the server message and keeps the form', async () => {
  const { page } = journey;
  await openFresh();
  await agreeAndFill('13800000001', 'wrong-password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The message marks that the reply was handled; the checks below read the page once, without
  // retrying, and depend on this wait.
  await page.getByText('账号或密码错误').waitFor();
  await journey.screenshot('login_wrong_password');
  expect(await journey.topPage()).toBe('login/login');
  expect(await page.getByLabel('密码', { exact: true }).inputValue()).toBe('wrong-password');
  expect(await storedToken(journey.page)).toBe('');
  expect(journey.errors).toEqual([]);
});

it('a first login offers the new password, checks its length and then opens the tab shell', async () => {
  const { page, server } = journey;
  await openFresh();
  await agreeAndFill('13800000020', 'Doctor@123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const prompt = page.getByRole('dialog', { name: '修改密码' });
  await prompt.waitFor();
  // Three characters, under the minimum of six, so the confirm below must be refused. The later
  // 'Fresh#2024' has ten and passes.
  await prompt.getByLabel('新密码(6-16位，支持英文、数字、符号)').fill('123');
  // While the field has the focus, the clear and eye icons stay inside its grey box.
  await prompt.getByRole('button', { name: '清除' }).waitFor();
  // Measured before any other click, because the focus has to stay in the field for this layout.
  const box = await prompt.locator('.save-pwd-field').boundingBox();
  const eye = await prompt.getByRole('button', { name: '隐藏密码' }).boundingBox();
  expect(eye!.x + eye!.width).toBeLessThanOrEqual(box!.x + box!.width);
  await prompt.getByRole('button', { name: '确认修改' }).click();
  await page.getByText('新密码需为6-16位').waitFor();
  await journey.screenshot('login_new_password');
  await prompt.getByLabel('新密码(6-16位，支持英文、数字、符号)').fill('Fresh#2024');
  await prompt.getByRole('button', { name: '确认修改' }).click();
  await expect.poll(journey.topPage).toBe('tab/tab');
  // Read from the server's store, so the change is known to have reached the server and not just
  // closed the prompt.
  expect(server.store.doctorById(1020)?.is_modification).toBe(true);
  expect(journey.errors).toEqual([]);
});

it('the forgotten password is reset and the login page is back', async () => {
  const { page } = journey;
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect.poll(journey.topPage).toBe('login/forgetPwd');
  await journey.settled();
  await page.getByLabel('请输入手机号').fill('13800000001');
  await page.getByLabel('请输入身份证号后四位').fill('4312');
  await page.getByLabel('新密码(6-16位，支持英文、数字、符号)').fill('Reset#2024');
  await journey.screenshot('login_forget_pwd');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(journey.topPage).toBe('login/login');
  expect(journey.errors).toEqual([]);
});

it('after a restart on the login page a password login carries the version and device headers', async () => {
  const { page } = journey;
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The next start finds the consent and stays on the login page.
  await page.reload();
  await expect.poll(journey.topPage).toBe('login/login');
  await journey.settled();
  // agreeAndFill cannot be used here: it begins by clicking the consent button, and after the
  // reload there is no dialog to answer.
  await page.getByLabel('用户名').fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill('Doctor@123');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // Started before the click and awaited after it; waiting only after the click could miss a
  // request that had already left.
  const login = page.waitForRequest((r) => r.url().endsWith('/api/doctor/login'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const headers = (await login).headers();
  // Playwright reports header names in lower case. The name pattern has no end anchor, so a suffix
  // after the three numbers is accepted, while the version code must be digits only.
  expect(headers.versionname).toMatch(/^\d+\.\d+\.\d+/);
  expect(headers.versioncode).toMatch(/^\d+$/);
  expect(headers.devicetype).toBe('1');
  expect(headers.channel).not.toBe('');
  await expect.poll(journey.topPage).toBe('tab/tab');
  expect(journey.errors).toEqual([]);
});

// The width the placeholder's text needs beside the room the field gives it.
function placeholderFit(field: Locator) {
  // Runs in the browser. A placeholder is not a DOM node that can be measured, so its text is
  // measured on a canvas instead.
  return field.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    // A new canvas context has its own default font, so the placeholder's font must be set before
    // measureText or the width would be wrong.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const own = getComputedStyle(el);
    // clientWidth includes the padding, so both sides are taken off: 200 wide with paddings of 10
    // and 30 leaves 160 for text.
    const room = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return { text: context.measureText(el.placeholder).width, room };
  });
}

/**
 * Browsers give form controls their own font unless the styles make them inherit, so an input can
 * differ from the body. This compares the computed family lists, not the glyphs drawn.
 */
function sameFontAsPage(field: Locator) {
  return field.evaluate(
    (el) => getComputedStyle(el).fontFamily === getComputedStyle(document.body).fontFamily,
  );
}

it.each([
  [375, 812],
  [360, 640],
  [320, 568],
])('at %i x %i the login form shows whole, in the app font, before any scroll', async (width, height) => {
  const { page } = journey;
  await page.setViewportSize({ width, height });
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog', { name: '隐私政策' }).count()).toBe(0);
  const oneClick = (await page.getByRole('button', { name: '一键登录' }).boundingBox())!;
  const contact = (await page.getByRole('link', { name: '联系客服' }).boundingBox())!;
  // Nothing has been scrolled, so this and the next check together place both entries, in order,
  // inside the visible height.
  expect(oneClick.y + oneClick.height).toBeLessThanOrEqual(contact.y);
  expect(contact.y + contact.height).toBeLessThanOrEqual(height);
  // "《服务协议》" stays on one line.
  expect(
    await page.getByRole('link', { name: '《服务协议》' }).evaluate((el) => el.getClientRects().length),
  ).toBe(1);
  for (const label of ['用户名', '密码']) {
    expect(await sameFontAsPage(page.getByLabel(label, { exact: true }))).toBe(true);
  }
  // The size in the name keeps the three runs from overwriting each other's picture.
  await journey.screenshot(`login_form_${width}x${height}`);
  expect(journey.errors).toEqual([]);
});

it('on a small screen the new-password hints fit their fields and use the app font', async () => {
  const { page } = journey;
  await page.setViewportSize({ width: 320, height: 568 });
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect.poll(journey.topPage).toBe('login/forgetPwd');
  await journey.settled();
  for (const hint of ['请输入手机号', '请输入身份证号后四位', '新密码(6-16位，支持英文、数字、符号)']) {
    const field = page.getByLabel(hint);
    const fit = await placeholderFit(field);
    expect(fit.text).toBeLessThanOrEqual(fit.room);
    expect(await sameFontAsPage(field)).toBe(true);
  }
  // The consent was given earlier in this journey, so the login form can be filled directly after
  // going back.
  await journey.back();
  expect(await journey.topPage()).toBe('login/login');
  await journey.settled();
  await page.getByLabel('用户名').fill('13800000020');
  await page.getByLabel('密码', { exact: true }).fill('Doctor@123');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const prompt = page.getByRole('dialog', { name: '修改密码' });
  await prompt.waitFor();
  const field = prompt.getByLabel('新密码(6-16位，支持英文、数字、符号)');
  const fit = await placeholderFit(field);
  expect(fit.text).toBeLessThanOrEqual(fit.room);
  expect(await sameFontAsPage(field)).toBe(true);
  await journey.screenshot('login_new_password_small');
  expect(journey.errors).toEqual([]);
});

it('the leave prompt of apply-to-join keeps its text clear of the buttons', async () => {
  const { page } = journey;
  await openFresh();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('link', { name: '申请注册' }).click();
  await expect.poll(journey.topPage).toBe('login/applyJoin');
  await journey.settled();
  // Limited to this page's element, so a back button belonging to another page in the document
  // cannot match.
  await page.locator('[data-page-name="login/applyJoin"]').getByLabel('返回', { exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定放弃填写信息吗？' });
  await dialog.waitFor();
  // Where the glyphs end, not the block's padding, against the line above the buttons.
  const gap = await dialog.evaluate((card) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    // Looks for the one text node holding exactly this sentence. If the text were split or
    // changed, node would end as null and selectNodeContents would throw, failing the test.
    while (node && node.textContent !== '确定放弃填写信息吗？') node = walker.nextNode();
    const range = document.createRange();
    range.selectNodeContents(node!);
    const divider = card.querySelector('.input-dialog-divider')!;
    return divider.getBoundingClientRect().top - range.getBoundingClientRect().bottom;
  });
  // In CSS pixels: text ending at 300 with the divider at 314 gives 14 and passes, while
  // overlapping text gives a negative gap.
  expect(gap).toBeGreaterThanOrEqual(12);
  await journey.screenshot('login_apply_join_leave');
  await page.getByRole('button', { name: '再考虑一下' }).click();
  expect(await journey.topPage()).toBe('login/applyJoin');
  expect(journey.errors).toEqual([]);
});

it('a 407 on the password login shows the forced update, which comes back when its download is refused', async () => {
  const { page, server } = journey;
  // Changes only this journey's store. The spread keeps the fields not listed here.
  tabState(server.store).version = {
    ...tabState(server.store).version,
    is_guide: 1,
    force_update: 1,
    version_code: '2.1.0',
    description: '请更新到新版本后登录',
    apk_url: 'http://downloads.example.org/app.apk',
  };
  // The server refuses this app as too old to sign in.
  await page.route('**/api/doctor/login', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 407, message: '', data: null }),
    }),
  );
  await openFresh();
  // The credentials are valid ones, so the refusal comes from the route alone. Its HTTP status is
  // the default 200; the 407 is the code field in the body.
  await agreeAndFill('13800000001', 'Doctor@123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('发现新版本').waitFor();
  // A forced update must not offer to postpone. The count does not wait, so it follows the wait
  // for the dialog's title.
  expect(await page.getByRole('button', { name: '下次再说' }).count()).toBe(0);
  await journey.screenshot('login_forced_update');
  // The login button is free again, under the dialog.
  await expect.poll(() => page.getByRole('button', { name: '登录', exact: true }).isDisabled()).toBe(false);
  await page.getByRole('button', { name: '立即更新' }).click();
  await page.getByText('更新失败，请稍后重试').waitFor();
  // The button must be back after the failure message, so the user can try again.
  await page.getByRole('button', { name: '立即更新' }).waitFor();
  expect(await journey.topPage()).toBe('login/login');
  expect(journey.errors).toEqual([]);
});
