import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { mergeRouteTables, PageBuilder, type RouteTable } from '../../app_router/page_builder';
import { renderStack } from '../../app_router/render_stack';
import { stubRoutes } from '../../app_router/stub_page';
import { AppConfig } from '../../base/config/app_config';
import { EarlyReplies } from '../../base/http/early_replies';
import { resetNetworkQuiet } from '../../base/http/network_quiet';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { pageSettled } from '../../base/testing/render_page';
import { stubRequests } from '../../base/testing/stub_requests';
import { ToastUtil } from '../../base/utils/toast_util';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { PrescribeRouter } from '../prescribe_router';
import { PrescribeFastPage, PrescribeOnlinePage } from './prescribe_form_page';
import { openEmptyStore } from '../../base/testing/empty_store';

// The forms' code arrives after pages have been pushed over them, as on a slow dev server: each form
// starts with the arguments of its own page, whichever page is on top by then.

const fastRoute = 'prescribe/fast_prescribe';
const onlineRoute = 'prescribe/online_prescribe';
const revisitArgs = { registerOrderId: '9001', patientId: 2001, userId: 2001 };
const prescription = {
  drugstore_id: 12,
  drug_type_id: 3,
  drug_process_id: 3,
  prescription_items: { drugList: [] },
};

let config: AppConfig;
/** Each request as it left: path and body. */
let sent: string[];
/** The signature check's reply, held while it is a pending promise. */
let caReply: Promise<unknown> | null;

beforeEach(async () => {
  EventBus.resetForTest();
  resetNetworkQuiet();
  await openEmptyStore();
  await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1030, doctor_type: 1, scene_type: 2 }));
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  config = new AppConfig('http://127.0.0.1:1');
  caReply = null;
  sent = stubRequests(config.http, ({ path, form }) => {
    if (path.endsWith('/user_ca_sign')) return caReply;
    if (path.endsWith('/revisit_build'))
      return {
        patientDetail: { patient_id: Number(form?.get('patient_id')) },
        prescriptionList: [prescription],
      };
    if (path.endsWith('/prescriptionOrder/reload')) return [prescription];
    return path.endsWith('/history_present') ? [] : null;
  });
  EarlyReplies.setClient(config.http);
});

afterEach(async () => {
  EarlyReplies.setClient(undefined);
  // The forms go with the page and, a task later, tell the app-wide socket they left: that socket
  // closes with the test.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  WebSocketManager.instance.close();
  vi.restoreAllMocks();
});

/** The prescribing routes with the forms' code held back until `release`, early requests as in the app. */
function heldForms(): { table: RouteTable; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const real = PrescribeRouter.PrescribePages;
  const form = (route: string, page: ComponentType) =>
    PageBuilder.lazy(() => held.then(() => page)).withEarlyRequests(real[route].early!);
  const table = mergeRouteTables(stubRoutes(['chat/chatDetailPage', 'mine/setting']), real, {
    [fastRoute]: form(fastRoute, PrescribeFastPage),
    [onlineRoute]: form(onlineRoute, PrescribeOnlinePage),
  });
  return { table, release };
}

const asked = (path: string) => sent.filter((s) => s.startsWith(`${path} `));

type Push = [string, Record<string, unknown>?];

it.each<{ what: string; pushes: Push[] }>([
  { what: 'a fast form under an online form', pushes: [[fastRoute], [onlineRoute, revisitArgs]] },
  {
    what: 'an online form under another page',
    pushes: [
      [onlineRoute, revisitArgs],
      ['mine/setting', { patientId: 7 }],
    ],
  },
])('$what: each form starts with its own arguments once its code is there', async ({ pushes }) => {
  const { table, release } = heldForms();
  const router = new AppRouter(table);
  router.push('chat/chatDetailPage');
  const view = renderStack(config, router);
  act(() => {
    for (const [route, args] of pushes) router.push(route, args);
  });
  await act(async () => release());
  const forms = pushes.filter(([route]) => route.startsWith('prescribe/')).length;
  expect(view.container.querySelectorAll('.pf-page')).toHaveLength(forms);
  // Each form's requests, and those their replies set off, are answered.
  await pageSettled();
  // Only the online form opens a patient, its own: the revisit data, its history, its prescription
  // priced again and its auxiliary materials, each once.
  expect(asked('/api/doctor/basics/revisit_build')).toEqual([
    '/api/doctor/basics/revisit_build [["patient_id","2001"],["user_id","2001"],["is_fast_prescribe","1"]]',
  ]);
  expect(asked('/api/doctor/emr/history_present')).toEqual([
    '/api/doctor/emr/history_present {"patient_id":"2001","user_id":"2001"}',
  ]);
  expect(asked('/api/doctor/prescriptionOrder/reload')).toHaveLength(1);
  expect(asked('/api/doctor/drugStore/auxiliaryListByProcess')).toEqual([
    '/api/doctor/drugStore/auxiliaryListByProcess {"drugstore_id":"12","drug_type_id":"3","drug_process_id":"3"}',
  ]);
  view.unmount();
});

it.each([
  { screen: 'the prescription form', route: onlineRoute, args: revisitArgs, button: '预览(1)' },
  {
    screen: 'a service package',
    route: '/prescription/prescribeServicePackagePage',
    args: {},
    button: '签名并确认',
  },
])('$screen: $button waits while the signature check it sent runs', async ({ route, args, button }) => {
  let answer!: (data: unknown) => void;
  caReply = new Promise((resolve) => (answer = resolve));
  // The page's code is there before the test looks for its button.
  await PrescribeRouter.PrescribePages[route].preload();
  const router = new AppRouter(
    mergeRouteTables(stubRoutes(['chat/chatDetailPage']), PrescribeRouter.PrescribePages),
  );
  router.push('chat/chatDetailPage');
  router.push(route, args);
  const view = renderStack(config, router);
  await pageSettled();
  const sign = screen.getByRole('button', { name: button });
  fireEvent.click(sign);
  await waitFor(() => expect(asked('/api/doctor/user_ca_sign')).toHaveLength(1));
  expect(sign).toBeDisabled();
  await act(async () => answer(null));
  await pageSettled();
  expect(sign).toBeEnabled();
  view.unmount();
});
