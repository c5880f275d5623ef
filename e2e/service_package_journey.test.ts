import { afterEach, beforeEach, expect, it } from 'vitest';
import { servicePackageState } from '../server/prescribe_service_package';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const doctorMobile = '13800000030';
const route = '/prescription/prescribeServicePackagePage';
const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

/** Downloads the doctor's certificate through the signature channel, as the e-signature page does. */
async function downloadCert(): Promise<void> {
  await journey.page.evaluate(async (phone) => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, (o: object) => Promise<unknown>>> };
      }
    ).Capacitor.Plugins;
    await plugins['com.tmvo.doctor/channel'].downloadCert({ phone });
  }, doctorMobile);
  await expect
    .poll(() => journey.page.evaluate(() => localStorage.getItem('ca_web_module') ?? ''))
    .toContain(doctorMobile);
}

it('signs a service package from the chat: a missing usage refused, the usage edited, back in the chat', async () => {
  const { page, server } = journey;
  await openShellAs(journey, doctorMobile);
  await downloadCert();
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9701',
    register_order_id: '9701',
  });
  await openRoute(page, route, {
    projectId: 21,
    patientId: '2104',
    userId: '3104',
    titleName: '高血压慢病管理服务包',
  });
  const form = top(route);
  await form.getByText('钱红   52岁   女').waitFor();
  await expect.poll(() => form.getByLabel('主诉').inputValue()).toBe('高血压;头痛 待查');
  await expect.poll(() => form.getByLabel('诊断').inputValue()).toBe('高血压;头痛待查;');
  await form.getByText('￥299.00').waitFor();
  await journey.settled();
  await journey.screenshot('service_package_page');

  // The second line has no days yet: signing stops at the check.
  await form.getByRole('button', { name: '签名并确认' }).click();
  await page.getByText('药品用药天数不能为空').waitFor();
  await journey.screenshot('service_package_check');
  expect(servicePackageState(server.store).created).toHaveLength(0);

  await form.getByText('口服。一次1片，一日一次，共天').click();
  const dialog = page.getByRole('dialog', { name: '用法用量' });
  await dialog.getByLabel('增加天数').click();
  await dialog.getByLabel('增加天数').click();
  await dialog.getByLabel('增加天数').click();
  await dialog.getByLabel('补充医嘱').fill('饭后服用');
  await journey.screenshot('service_package_usage_dialog');
  await dialog.getByText('确定').click();
  await expect.poll(() => dialog.count()).toBe(0);
  await form.getByText('口服。一次1片，一日一次，共3天').waitFor();
  await form.getByText('饭后服用').waitFor();

  await form.getByRole('button', { name: '签名并确认' }).click();
  await page.getByText('签名成功').waitFor();
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  const created = servicePackageState(server.store).created;
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ doctor_id: 1030, medical_package_id: 21, patient_id: 2104 });
  const lines = created[0].prescriptionInfo.drugData as Record<string, unknown>[];
  expect(lines[1]).toMatchObject({
    sub_drug_name: '阿司匹林肠溶片',
    use_day: 3,
    advice: '饭后服用',
    drug_num: 1,
  });
  await journey.settled();
  await journey.screenshot('service_package_signed_in_chat');
});

it('shows a package without drug lines with only the content head, and its advice-free total', async () => {
  const { page } = journey;
  await openShellAs(journey, doctorMobile);
  await openRoute(page, route, {
    projectId: 22,
    patientId: '2104',
    userId: '3104',
    titleName: '随访咨询服务包',
  });
  const form = top(route);
  await form.getByText('￥99.00').waitFor();
  await form.getByText('服务包内容').waitFor();
  expect(await form.getByText('其他医嘱').count()).toBe(0);
  await form.getByLabel('主诉').click();
  await journey.settled();
  await journey.screenshot('service_package_no_lines');
});
