import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../app_router/app_router';
import { pageSettled, renderPage } from '../base/testing/render_page';
import { FollowUpPatientInfoPage } from '../follow_up/page/follow_up_patient_info_page';
import { MedicalRecordsContainPage } from '../home/page/medical_records_contain_page';
import { PendingReviewContainPage } from '../home/page/pending_review_contain_page';
import { HomeShopDrugPage } from '../home/post_consult/page/home_shop_drug_page';
import { ConsultPage } from '../consult/page/consult_page';
import { ChatPage } from '../tim/page/chat_page';
import { collectToasts } from '../base/testing/collect_toasts';

// Screens that ask for several lists at once (one per tab, or a record beside its list): opened
// with every reply unreadable (code 200, data 7), each tells the doctor once.
const screens: [string, ComponentType, RouteArguments?][] = [
  ['home/medicalRecordContainPage', MedicalRecordsContainPage],
  ['home/pendingReviewContainPage', PendingReviewContainPage],
  ['follow_up/patient_info_page', FollowUpPatientInfoPage, { patient_id: 7 }],
  ['home/doctorShopDrug', HomeShopDrugPage],
  ['consult/consult', ConsultPage],
  [
    'chat/chatDetailPage',
    ChatPage,
    { tencent_group_id: 'consult_9103', register_order_id: '9103', chatType: 1 },
  ],
];

let toasts: string[];
beforeEach(() => {
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

it.each(screens)('%s opened on unreadable replies says so once', async (route, page, args) => {
  const { post, view } = await renderPage(route, page, () => 7, args);
  // Its other lists were asked for at the same moment: every reply is in.
  await pageSettled();
  expect(post.mock.calls.length).toBeGreaterThan(0);
  expect(toasts).toEqual(['数据异常，请稍后重试']);
  view.unmount();
});
