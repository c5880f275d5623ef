/*
 * Runs PrescribeRepository against a local HTTP server and checks both directions of four calls:
 * the content type and body that arrive, and the model made from the reply. The server is started
 * once and answers from the fixed `replies` table. Each case inspects the server's last request,
 * so the cases must run one after another.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { type EnvelopeServer, startEnvelopeServer } from '../../base/testing/envelope_server';
import { ShareBean } from '../../common/model/share_bean';
import { OriginalPrescriptionModel } from '../../common/model/original_prescription_model';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { PrescribeRepository } from './prescribe_repository';

// The calls the package's other pages (purchase detail, pending-review detail) make.
const replies: Record<string, unknown> = {
  '/api/doctor/prescriptionNote/original_prescription': { patient_name: '张秀英' },
  '/api/doctor/prescriptionOrder/getQrcodeUrl': { qrcode_url: 'https://qr/88' },
  '/api/doctor/consultation/remindPatientPayShare': {
    prescription_order: { patient_name: '张', patient_sex: 1, patient_age: 5, patient_age_type: 1 },
    advice_list: [{ sub_drug_name: '黄芪', drug_num: 10, unit_name: 'g' }],
    qrcode_url: 'https://pay/1',
  },
  '/api/doctor/prescription/selectDetail': { patient_name: '李四', prescriptions: [{ id: 7 }] },
};

let server: EnvelopeServer;
let repository: PrescribeRepository;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each entry of `replies` becomes a handler that wraps its data in a success envelope with code
  // 200, so the table itself holds only the data part.
  server = await startEnvelopeServer(
    Object.fromEntries(
      Object.entries(replies).map(([path, data]) => [path, () => ({ code: 200, message: '成功', data })]),
    ),
  );
  // Built only now because the server's address is known once it has started.
  repository = new PrescribeRepository(new AppConfig(server.address));
});
afterAll(async () => {
  repository.dispose();
  await server.close();
});

// Each row gives the name, the call, the expected content type, the expected body and a check of
// the reply. The call is a function because the table is built before beforeAll assigns
// `repository`. In the payment card row, the drug name 黄芪, number 10 and unit g are joined into
// 黄芪10g, and the age 5 of type 1 is shown as 5岁.
it.each<[string, () => Promise<unknown>, string, Record<string, unknown>, (reply: unknown) => void]>([
  [
    'the original prescription',
    () => repository.getRecipeInfo(null, { prescription_id: 31 }),
    'application/json',
    { prescription_id: 31 },
    (reply) => {
      // The class is checked as well as the value, since a plain map with the same name in it
      // would be a wrong result.
      expect(reply).toBeInstanceOf(OriginalPrescriptionModel);
      expect((reply as OriginalPrescriptionModel).get('patient_name')).toBe('张秀英');
    },
  ],
  [
    'the payment QR code',
    () => repository.getShareInfoData(null, { prescription_order_id: 88 }),
    'multipart/form-data',
    { prescription_order_id: '88' },
    (reply) => expect(reply).toEqual(new ShareBean('https://qr/88')),
  ],
  [
    'the payment card of a consultation doctor',
    () => repository.remindPatientPayShare(null, { prescription_order_id: 88 }),
    'multipart/form-data',
    { prescription_order_id: '88' },
    (reply) =>
      expect(reply).toEqual({ patientText: '张 男  5岁', advice: '黄芪10g', qrCode: 'https://pay/1' }),
  ],
  [
    'the prescription order',
    () => repository.requestPrescriptionDetail({ prescription_order_id: 88, prescription_id: '' }),
    'multipart/form-data',
    { prescription_order_id: '88', prescription_id: '' },
    (reply) => {
      expect(reply).toBeInstanceOf(RegisterDetailBean);
      expect((reply as RegisterDetailBean).patientName).toBe('李四');
    },
  ],
])('asks for %s in its encoding and reads the reply', async (_, call, type, body, check) => {
  // The call must finish first, because `server.last` is this case's request only after it has
  // arrived.
  check(await call());
  // A substring match, as a multipart content type also carries a boundary that changes.
  expect(String(server.last.headers['content-type'])).toContain(type);
  // Multipart fields arrive as text, so 88 is expected as '88', while the JSON request keeps 31 as
  // a number.
  expect(server.last.body).toEqual(body);
});
