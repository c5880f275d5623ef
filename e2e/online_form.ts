import type { Page } from 'playwright-core';
import { openRoute } from './harness';

/** 林中西's chat with patient 2104 (consult_9701), with the online prescribing form opened over it. */
export async function openOnlineFormOverChat(page: Page): Promise<void> {
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9701',
    register_order_id: '9701',
  });
  await openRoute(page, 'prescribe/online_prescribe', {
    registerOrderId: '9701',
    patientId: 2104,
    userId: 3104,
  });
}
