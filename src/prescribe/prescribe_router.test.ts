/*
 * Checks that opening a prescribing form by route sends the form's first requests before its page
 * is built, and that the form's view model then uses those replies instead of asking again. Each
 * test pushes a route on an AppRouter, looks at what left during the push, then starts a
 * PrescribeViewModel and looks at what was added. The stubbed client records requests in `sent`
 * and `revisits`, which both tests read. EarlyReplies holds its client outside any one test, so it
 * is set before and cleared after each.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../app_router/app_router';
import { mergeRouteTables } from '../app_router/page_builder';
import { stubRoutes } from '../app_router/stub_page';
import { AppConfig } from '../base/config/app_config';
import { EarlyReplies } from '../base/http/early_replies';
import { Sp } from '../base/storage/sp';
import { SpKeys } from '../base/storage/sp_keys';
import { stubRequests } from '../base/testing/stub_requests';
import { PatientDetailBean } from '../common/model/patient_detail_bean';
import { ToastUtil } from '../base/utils/toast_util';
import { PrescribeType } from './model/prescribe_enums';
import { PrescripeInfoResponse } from './model/prescripe_info_response';
import { formStartPaths, historyPresentPath, PrescribeRouter } from './prescribe_router';
import { PrescriptionDraftStore } from './utils/prescription_draft';
import { PrescribeViewModel } from './view_model/prescribe_view_model';
import { openEmptyStore } from '../base/testing/empty_store';
import { withoutPageCode } from '../base/testing/without_page_code';

let config: AppConfig;
/** Each request sent, as "path fields". */
let sent: string[];
/**
 * Relies on the space after the path: without one, indexOf gives -1 and slice would cut the path's
 * last character.
 */
const sentPaths = () => sent.map((line) => line.slice(0, line.indexOf(' ')));
/** Each revisit request as it left: its path and its multipart fields. */
let revisits: { path: string; fields: [string, unknown][] }[];

// The store is emptied first, so that a user or draft saved by one table case can't decide what
// the next case's push asks.
beforeEach(async () => {
  await openEmptyStore();
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  config = new AppConfig('http://127.0.0.1:1');
  revisits = [];
  // Answered without data, but for the history (none) and the revisit data, which names its
  // patient after the request that fetched it.
  sent = stubRequests(config.http, ({ path, form }) => {
    // The history gets an empty list rather than null, so its reply counts as data with no
    // entries.
    if (path === historyPresentPath) return [];
    if (!path.endsWith('/revisit_build') || !form) return null;
    // Recorded before the reply is built, so the count in the name starts at 1: the first revisit
    // request of a test is answered with 回复1, a second with 回复2.
    revisits.push({ path, fields: [...form.entries()] });
    return {
      patientDetail: { patient_id: Number(form.get('patient_id')), patient_name: `回复${revisits.length}` },
    };
  });
  // The pushes send through this client, so it must be set before any router.push. It is the same
  // stubbed client the view model gets through config, which puts early and ordinary requests in
  // one log.
  EarlyReplies.setClient(config.http);
});

afterEach(() => {
  EarlyReplies.setClient(undefined);
  vi.restoreAllMocks();
});

it.each([
  ['prescribe/online_prescribe', PrescribeType.online],
  ['prescribe/fast_prescribe', PrescribeType.fast],
])(
  "%s sends the form's first requests with its push, and the form takes their replies",
  async (route, type) => {
    // The real prescribing routes are needed here, since their withEarlyRequests callbacks send
    // what is being tested.
    const router = new AppRouter(
      mergeRouteTables(stubRoutes(['chat/chatDetailPage']), withoutPageCode(PrescribeRouter.PrescribePages)),
    );
    router.push(route, { registerOrderId: '9001', patientId: 1, userId: 2 });
    const early = ['/api/doctor/basics/revisit_build', ...formStartPaths, historyPresentPath];
    // Nothing is awaited between the push and this check, so the requests must leave within the
    // push itself. toEqual also fixes their order, with the revisit data first.
    expect(sentPaths()).toEqual(early);
    const vm = new PrescribeViewModel(config, type, {
      router,
      pageName: router.top!.name,
      dialogs: {} as never,
      leaveEdit: () => undefined,
      unfocus: () => undefined,
    });
    vm.start();
    // One request beyond the early ones shows that the form has moved on to asking for itself.
    // Checking sooner could pass only because the form had sent nothing yet.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(early.length));
    // A short pause gives a late duplicate time to show up before the paths are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Each early path went out once: the form's own request of it took the early reply, and the
    // history the fast form asks again after the revisit data is the same request.
    for (const path of early) expect(sentPaths().filter((p) => p === path)).toEqual([path]);
    vm.dispose();
  },
);

/**
 * The id serves both the stored user and the saved draft. The router builds the draft key from the
 * stored user's id, so the two must agree for a draft to be found.
 */
const doctor = 1030;
const patient = { registerOrderId: '9001', patientId: 1, userId: 2 };
/**
 * The two ids differ so that a swap would show: prescriptionId 5 must leave as prescription_id and
 * prescriptionOrderId 6 as prescription_order_id.
 */
const reEdit = { ...patient, isReEdit: true, prescriptionId: 5, prescriptionOrderId: 6 };
const consultation = { ...patient, isFromConsultation: true, consultationPrescriptionOrderId: 12 };
const basics = '/api/doctor/basics/revisit_build';
const inConsultation = '/api/doctor/consultation/revisit_build';
/**
 * The pairs are compared as an ordered array, so the extra fields must come before the patient's.
 * For example, fields({ prescription_order_id: '12' }, true) gives prescription_order_id 12,
 * patient_id 1, user_id 2, is_fast_prescribe 2. Values are strings because they are read back from
 * a multipart form.
 */
const fields = (over: Record<string, string>, fast: boolean): [string, string][] =>
  Object.entries({ ...over, patient_id: '1', user_id: '2', is_fast_prescribe: fast ? '2' : '1' });

// What the push asks of the revisit data, and what the form then sends of it itself: it asks again
// only what nobody asked, and never takes a reply to another patient's or order's request.
it.each<{
  name: string;
  type: PrescribeType;
  args?: Record<string, unknown>;
  draft?: 'named' | 'nameless';
  asked?: { path: string; fields: [string, string][] };
  formSends: number;
}>([
  {
    name: 'online',
    type: PrescribeType.online,
    args: patient,
    asked: { path: basics, fields: fields({}, false) },
    formSends: 0,
  },
  { name: 'online with a draft', type: PrescribeType.online, args: patient, draft: 'named', formSends: 0 },
  // The form reads the draft to tell whether it stands in for the revisit data; this one does not.
  {
    name: 'online with a nameless draft',
    type: PrescribeType.online,
    args: patient,
    draft: 'nameless',
    formSends: 1,
  },
  {
    name: 'online prescribing again',
    type: PrescribeType.online,
    args: reEdit,
    asked: { path: basics, fields: fields({ prescription_order_id: '6', prescription_id: '5' }, false) },
    formSends: 0,
  },
  {
    name: 'online from a consultation',
    type: PrescribeType.online,
    args: consultation,
    asked: { path: inConsultation, fields: fields({ prescription_order_id: '12' }, false) },
    formSends: 0,
  },
  {
    name: 'fast',
    type: PrescribeType.fast,
    args: patient,
    asked: { path: basics, fields: fields({}, true) },
    formSends: 0,
  },
  // The fast form keeps no drafts.
  {
    name: 'fast with a draft',
    type: PrescribeType.fast,
    args: patient,
    draft: 'named',
    asked: { path: basics, fields: fields({}, true) },
    formSends: 0,
  },
  {
    name: 'fast prescribing again',
    type: PrescribeType.fast,
    args: reEdit,
    asked: { path: basics, fields: fields({ prescription_order_id: '6', prescription_id: '5' }, true) },
    formSends: 0,
  },
  {
    name: 'fast from a consultation',
    type: PrescribeType.fast,
    args: consultation,
    asked: { path: inConsultation, fields: fields({ prescription_order_id: '12' }, true) },
    formSends: 0,
  },
  { name: 'fast without a patient', type: PrescribeType.fast, formSends: 0 },
])('$name: the push asks the revisit data the form will, and the form takes it', async (c) => {
  // The user must be stored before the push: the router's draftOf looks it up at that moment, and
  // without a user no draft is consulted.
  await Sp.setString(SpKeys.spUser, JSON.stringify({ id: doctor, doctor_type: 1, scene_type: 2 }));
  if (c.draft) {
    const name = c.draft === 'named' ? '草稿患者' : undefined;
    // Saved under patient 1, the same patient the route arguments name, so the push and the form
    // both find it.
    const info = new PrescripeInfoResponse({ patientDetail: new PatientDetailBean(1, name) });
    await new PrescriptionDraftStore(Sp).save(doctor, 1, info);
  }
  const router = new AppRouter(
    mergeRouteTables(stubRoutes(['chat/chatDetailPage']), withoutPageCode(PrescribeRouter.PrescribePages)),
  );
  router.push(
    c.type === PrescribeType.fast ? 'prescribe/fast_prescribe' : 'prescribe/online_prescribe',
    c.args,
  );
  // Checked before the view model exists, so whatever is listed came from the push. A case without
  // `asked` expects an empty list, as with a draft on the online form or a fast form opened
  // without arguments.
  expect(revisits).toEqual(c.asked ? [c.asked] : []);
  const vm = new PrescribeViewModel(config, c.type, {
    router,
    pageName: router.top!.name,
    dialogs: {} as never,
    leaveEdit: () => undefined,
    unfocus: () => undefined,
  });
  vm.start();
  // A fixed pause, because most cases expect no further request and so offer no event to wait for.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The total covers push and form together: a plain online case gives 1 + 0, the nameless draft 0
  // + 1, and the named online draft 0 + 0.
  expect(revisits).toHaveLength((c.asked ? 1 : 0) + c.formSends);
  const shown = vm.prescribeInfo.patientDetail?.patientName;
  // 回复1 proves that the form took the reply to the push's own request. The fast case with a draft
  // lands here too, since it has `asked` set, and so shows the reply's name and not the draft's.
  if (c.asked) expect(shown).toBe('回复1');
  else if (c.draft === 'named') expect(shown).toBe('草稿患者');
  vm.dispose();
});
