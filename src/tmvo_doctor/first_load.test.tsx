/*
 * Opens each listed page through renderPage, with an empty object as every reply, and counts the
 * requests that match the page's first one. The same predicate serves to wait for that request and
 * to count it afterwards, so both agree on what it is. The last test counts events on the EventBus
 * instead of requests, because the chat's permission check goes out as an event.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../app_router/app_router';
import { EventBus } from '../base/event_bus/event_bus';
import type { PostOptions } from '../base/http/http';
import { pageSettled, renderPage } from '../base/testing/render_page';
import { ToastUtil } from '../base/utils/toast_util';
import { InsurancePage } from '../home/post_consult/page/insurance_page';
import { ConsultationFormPage } from '../medical_records/page/consultation_form_page';
import { CaSignImgPage } from '../mine/page/ca_sign_img_page';
import { ElectronicSignaturePage } from '../mine/page/electronic_signature_page';
import { SchedulingPage } from '../mine/scheduling/page/scheduling_page';
import { ChnMedicineTemplateEditPage } from '../prescribe/page/chn_medicine_template_edit_page';
import { SwitchPharmaciesPage } from '../prescribe/page/switch_pharmacies_page';
import { CheckNotificationEvent } from '../common/event/tim_events';
import { ChatPage } from '../tim/page/chat_page';
import { PurchaseRecordPage } from '../tim/page/purchase_record_page';

// Each page opened once under StrictMode (mounted, unmounted and mounted again) asks for its first
// data once.

const prescription = { drug_type_id: 2, drug_process_id: 2, drugstore_id: 21, drugstore: '康美颗粒药房' };

interface Case {
  route: string;
  page: ComponentType;
  args?: RouteArguments;
  /** The first request, as path and the form fields that tell it apart. */
  path: string;
  /**
   * Compared as text, and only the fields named here; others in the form are ignored. Without it,
   * any request to the path counts.
   */
  fields?: Record<string, string>;
}

/**
 * A new page needs its route, its component, the arguments it opens with and the path of its first
 * request. The purchase record also names current_page 1, so a request for a later page of the
 * list would not be counted.
 */
const cases: Case[] = [
  {
    route: 'chat/purchaseRecordPage',
    page: PurchaseRecordPage,
    args: { userId: '7', patientId: '8' },
    path: '/api/doctor/prescription/selectData',
    fields: { current_page: '1' },
  },
  {
    route: 'medical_records/inquiryListPage',
    page: ConsultationFormPage,
    args: { orderId: '31' },
    path: '/api/doctor/inquiry/detail',
  },
  { route: 'mine/schedulingPage', page: SchedulingPage, path: '/api/doctor/getOnlineClasses' },
  { route: 'home/commercialInsurancePage', page: InsurancePage, path: '/api/doctor/insurance/count' },
  {
    route: '/editor/SwitchPharmaciesPage',
    page: SwitchPharmaciesPage,
    args: { pageType: 2, prescripeListBean: prescription },
    path: '/api/doctor/drugStore/listUnionProcess',
  },
  {
    route: '/editor/chnMedicineTemplateEditPage',
    page: ChnMedicineTemplateEditPage,
    args: { listDrug: [], drugProcessStoreName: '康美颗粒药房', drugProcessStoreId: 2 },
    path: '/api/doctor/drugStore/getUsualDose',
  },
  { route: 'mine/electronicSignaturePage', page: ElectronicSignaturePage, path: '/api/doctor/is_pass_ca' },
  { route: 'mine/caSignaturePage', page: CaSignImgPage, path: '/api/doctor/user_ca_sign' },
  {
    route: 'chat/chatDetailPage',
    page: ChatPage,
    args: { tencent_group_id: 'consult_9103', register_order_id: '9103', chatType: 1 },
    path: '/api/doctor/tencent/chatInfo',
  },
];

/**
 * Turns every value into a string, so a form and the expected fields compare with ===. A request
 * without a FormData body gives no fields, and then matches only a case that names none.
 */
function fieldsOf(options: PostOptions): Record<string, string> {
  const form = options.formData;
  if (!(form instanceof FormData)) return {};
  return Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
}

beforeEach(() => {
  // Replies here carry no real data, so pages may raise toasts; the empty presenter shows none of
  // them.
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

it.each(cases)('$route asks for its first data once', async ({ route, page, args, path, fields = {} }) => {
  const { post, view, requested } = await renderPage(route, page, () => ({}), args);
  // With no expected fields, every is true on the empty list and the path alone decides.
  const first = (p: string, options: PostOptions) =>
    p === path && Object.entries(fields).every(([k, v]) => fieldsOf(options)[k] === v);
  // A function, so that the calls are counted when it runs, after the page has settled, and not at
  // this point.
  const asked = () => post.mock.calls.filter(([p, options = {}]) => first(p, options));
  // Waits until the request has gone out at least once; without it, a slow page could be counted
  // too early.
  await requested(first);
  // A second mount's load would go out at the same moment.
  await pageSettled();
  expect(asked()).toHaveLength(1);
  view.unmount();
});

it('a chat opened asks once again for the notification permission', async () => {
  // Set before the page is drawn, so no event is missed. The spy only watches: the real add still
  // runs.
  const added = vi.spyOn(EventBus, 'add');
  const { view } = await renderPage('chat/chatDetailPage', ChatPage, () => ({}), {
    tencent_group_id: 'consult_9103',
    register_order_id: '9103',
    chatType: 1,
  });
  await pageSettled();
  // The chat may add other events as well, so the count is of this type alone; a check sent by
  // both StrictMode mounts would make it 2.
  expect(added.mock.calls.filter(([event]) => event instanceof CheckNotificationEvent)).toHaveLength(1);
  view.unmount();
});
