/*
 * Checks for two doctors that the home counters equal the lengths of the lists behind them. One
 * server serves both cases; requests go in through inject with a token issued on the spot, and the
 * counters are read before and after the lists.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

type Data = Record<string, unknown>;

/**
 * Returns only the data part of the reply and checks no code, so a refused request shows up as a
 * failed comparison or a type error in the caller.
 */
async function post(doctorId: number, path: string, body: object = {}): Promise<Data> {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/api/doctor/${path}`,
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
    payload: body,
  });
  return reply.json<{ data: Data }>().data;
}

/**
 * rows counts the returned page, not a total, so a page must hold the whole list.
 */
const whole = { current_page: 1, per_page: 1000 };
const rows = (data: Data) => (data.data as unknown[]).length;

// Each counter beside the list it opens.
it.each([
  { doctor: 1001, who: 'the demo doctor' },
  { doctor: 1040, who: 'a doctor with few rows' },
])('gives $who counters that equal the rows of the lists they open', async ({ doctor }) => {
  const counters = await post(doctor, 'basics/count_number');
  // This list is the data itself, hence the cast; status 1 matches the counter's own filter.
  const today = (await post(doctor, 'register_order/today_list', { status: 1 })) as unknown as unknown[];
  const chats = async (kind: number) =>
    ((await post(doctor, 'tencent/chatList', { ...whole, inquiry_type_status: kind })).chatData as unknown[])
      .length;
  expect(counters).toMatchObject({
    todayConsultationNumber: today.length,
    waitingTotalNumber: await chats(1),
    duringConsultationNumber: await chats(2),
    registerOrderNumber: await chats(0),
    confirmCount: rows(await post(doctor, 'prescription/waitSelectList', { ...whole, type: 1 })),
    auditPrescriptionNumber: rows(await post(doctor, 'prescription/waitSelectList', { ...whole, type: 3 })),
    auditCaseNumber: rows(await post(doctor, 'emr/wait_emr_list', whole)),
    allPatientCount: rows(await post(doctor, 'doctor_patient_label/patient_list', whole)),
    patientNumber: rows(await post(doctor, 'doctor_patient_label/patient_list', whole)),
    registerPrescriptionsNumber: rows(
      await post(doctor, 'prescription/selectListByPay', { ...whole, type: 0 }),
    ),
  });
  // Reading the lists must leave the counters unchanged.
  expect(await post(doctor, 'basics/count_number')).toEqual(counters);
});
