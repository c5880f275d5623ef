/*
 * Runs the drug-shop chat view model against two local servers: the application's own, whose store
 * is read back to check decisions, and an envelope server that gives empty or misshapen answers.
 * `make` builds a view model with recording dialogs, `open` also starts it and `openLoaded` waits
 * for its history; live messages are pushed in by hand through the fake IM's stored listener. Both
 * servers and the first one's store last for the whole file, while token, fake IM, toasts and
 * event bus are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { shopCardGroup, shopPrescribeId, shopState } from '../../../server/tim_shop';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { Sp } from '../../base/storage/sp';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { ImElemType, type ImMessage } from '../../platform/im/im_port';
import type { InquiryInfoBean } from '../model/inquiry_info_bean';
import type { PrescriptionShopDrugModel } from '../model/prescription_shop_drug_model';
import type { TimMessageModel } from '../../common/model/tim_message_model';
import type { ReceiveListener, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { SimpleChatViewModel, type SimpleChatViewModelDeps } from './simple_chat_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

/**
 * Stands in for the message service with just the calls below. It keeps one listener, so a test
 * delivers a live message by calling `receive`, which is set only once a view model has
 * subscribed.
 */
class FakeIm {
  receive: ReceiveListener | undefined;
  addReceiveListener(l: ReceiveListener) {
    this.receive = l;
    return () => (this.receive = undefined);
  }
  addRevokedListener() {
    return () => undefined;
  }
  async margGroupMessageAsRead() {
    return true;
  }
}

/**
 * A custom message as it arrives live: the card's fields go in as JSON text in `extension`, so
 * they have to be parsed again on the way in.
 */
function imCard(msgID: string, groupID: string, ext: Record<string, unknown>): ImMessage {
  return {
    msgID,
    groupID,
    sender: 'administrator',
    timestamp: Math.floor(Date.now() / 1000),
    seq: 1,
    elemType: ImElemType.custom,
    cloudCustomData: '',
    isRevoked: false,
    customElem: { data: '', desc: '', extension: JSON.stringify(ext) },
  };
}

let server: RunningServer;
let contextRequests = 0;
let odd: EnvelopeServer;
let token: string;
let toasts: string[];
let im: FakeIm;
const opened: SimpleChatViewModel[] = [];

interface Shown {
  details: PrescriptionShopDrugModel[];
  infos: InquiryInfoBean[];
  closed: number;
}

/** The chat's view model as its page makes it, not started yet. */
function make(
  orderId = '8001',
  address = server.address,
  deps: Partial<SimpleChatViewModelDeps> = {},
): [SimpleChatViewModel, Shown] {
  const shown: Shown = { details: [], infos: [], closed: 0 };
  const vm = new SimpleChatViewModel(
    new AppConfig(address).setAuthorization(`Bearer ${token}`),
    { groupId: `shop_${orderId}`, registerOrderId: orderId, patientName: '钱多多·3周' },
    {
      im: im as unknown as TencentImUtils,
      shopDialogs: {
        showPrescriptionDetail: (m) => void shown.details.push(m),
        showInquiry: (i) => void shown.infos.push(i),
      },
      closePage: () => void shown.closed++,
      ...deps,
    },
  );
  opened.push(vm);
  return [vm, shown];
}

/** The chat opened: made and started, as its page starts it. */
function open(...made: Parameters<typeof make>): [SimpleChatViewModel, Shown] {
  const [vm, shown] = make(...made);
  vm.start();
  return [vm, shown];
}

async function openLoaded(orderId = '8001'): Promise<[SimpleChatViewModel, Shown]> {
  const [vm, shown] = open(orderId);
  // Both waits are needed: an empty history also ends with `historyLoading` false, so the flag
  // alone does not prove that rows arrived.
  await untilSettled(() => expect(vm.messages.length).toBeGreaterThan(0));
  await untilSettled(() => expect(vm.historyLoading).toBe(false));
  return [vm, shown];
}

const ofType = (vm: SimpleChatViewModel, type: number) =>
  vm.messages.filter((m) => m.content?.custom?.Ext?.message_type === type);

const statusOf = (m: TimMessageModel) => m.content?.custom?.Ext?.prescribe_status;

beforeAll(async () => {
  // Port 0 lets the system choose a free port.
  server = await createServer({ port: 0 });
  odd = await startEnvelopeServer({
    '/api/doctor/shop/chatMessage': () => ({ code: 200, message: '成功', data: [] }),
    '/api/doctor/tencent/chatInfo': () => {
      contextRequests++;
      return { code: 200, message: '成功', data: {} };
    },
    // A sheet whose patient name is a number, and information whose flags are texts.
    '/api/doctor/shop/prescribeDetail': () => ({ code: 200, message: '成功', data: { patient_name: 7 } }),
    '/api/doctor/shop/information': () => ({ code: 200, message: '成功', data: { is_special: '1' } }),
  });
});
afterAll(async () => {
  await server.close();
  await odd.close();
});
beforeEach(async () => {
  EventBus.resetForTest();
  // Has to come before `make`, which puts the token into the view model's configuration.
  token = server.store.issueToken(1001);
  im = new FakeIm();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await Sp.init();
});
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the shared list as it hands the view models over, so none is disposed
  // again after the next test.
  for (const vm of opened.splice(0)) vm.dispose();
  // The overlay is shared between tests; one left up would change what the next test reads from
  // `isShown`.
  LoadingIndicator.dismiss();
});

describe('history and cards', () => {
  it('reads the drug-shop history without a context and picks each card by message_type', async () => {
    const [vm] = await openLoaded();
    expect(vm.chatInfo).toBeUndefined();
    // `null` stands for a message that draws nothing, which keeps its place in the order and shows
    // that it was considered.
    const cells = vm.messages
      .filter((m) => m.content?.MsgType === 'TIMCustomElem')
      .map((m) => [m.content?.custom?.Ext?.message_type, vm.getChatCustomCell(m)?.component ?? null]);
    expect(cells).toEqual([
      [1, 'InquiryInfoItem'],
      [4, 'DrugUseItem'],
      [6, 'DrugUsePrescribeItem'],
      [6, null], // no doctor_show_message
      [6, 'DrugUsePrescribeItem'],
      [100, 'DrugUseRemindCard'],
      [100, null], // empty title
    ]);
  });

  it.each([
    ['a closing code', { message_type: 7 }],
    ['an unknown code', { message_type: 42 }],
    ['a consultation card', { type: 12, param: { order_id: 1 } }],
  ])('draws nothing for %s', (_, ext) => {
    // Not started, because choosing a card needs no history. Codes 7 and 42 reach the default
    // branch, and so does the third case, which has no `message_type` at all.
    const [vm] = make('8001');
    const model = {
      content: { MsgType: 'TIMCustomElem', custom: { Ext: ext } },
    } as unknown as TimMessageModel;
    expect(vm.getChatCustomCell(model)).toBeUndefined();
  });

  it('asks for no context and keeps the list when a history page is empty', async () => {
    const [vm] = open('8001', odd.address);
    // Waits for the request first, so that a flag that is still false before loading cannot end
    // the test early.
    await untilSettled(() => expect(odd.last.body).toBeDefined());
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    expect(vm.messages).toEqual([]);
    expect(contextRequests).toBe(0);
    expect(odd.last.body).toMatchObject({ tencent_group_id: 'shop_8001' });
    expect(String((odd.last.body as Record<string, unknown>).timestamp)).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });
});

describe('live messages', () => {
  it.each([
    ['this chat', shopCardGroup],
    ['another group', 'shop_8002'],
  ])('a message_type 100 from %s updates the 电子处方 cards of its prescription only', async (_, group) => {
    const [vm] = await openLoaded();
    // Kept for comparing row objects, not statuses: the update writes into the `Ext` that old and
    // new rows share, so the old row reads 4 as well.
    const before = ofType(vm, 6);
    im.receive!(
      imCard(`live-100-${group}`, group, {
        message_type: 100,
        prescribe_id: shopPrescribeId,
        prescribe_status: 4,
      }),
      true,
    );
    const after = ofType(vm, 6);
    const byId = (list: TimMessageModel[], id: number | undefined) =>
      list.filter((m) => m.content?.custom?.Ext?.prescribe_id === id);
    expect(byId(after, shopPrescribeId).map(statusOf)).toEqual([4]);
    expect(byId(after, 11).map(statusOf)).toEqual([3]);
    // The patched card is a new row object, so it draws again; the others are kept.
    expect(byId(after, shopPrescribeId)[0]).not.toBe(byId(before, shopPrescribeId)[0]);
    expect(byId(after, 11)[0]).toBe(byId(before, 11)[0]);
  });

  it('a message_type 100 without a status clears it', async () => {
    const [vm] = await openLoaded();
    // The missing status is written as `undefined` over the old one, not skipped.
    im.receive!(
      imCard('live-100-none', shopCardGroup, { message_type: 100, prescribe_id: shopPrescribeId }),
      true,
    );
    const card = ofType(vm, 6).find((m) => m.content?.custom?.Ext?.prescribe_id === shopPrescribeId)!;
    expect(statusOf(card)).toBeUndefined();
  });

  it.each([shopCardGroup, 'shop_8002'])(
    'a message_type 7 of group %s closes the chat page',
    async (group) => {
      const [vm, shown] = await openLoaded();
      im.receive!(imCard(`live-7-${group}`, group, { message_type: 7 }), true);
      expect(shown.closed).toBe(1);
      // The view model only asks for the page to be closed; disposing it is left to the page.
      expect(vm.disposed).toBe(false);
    },
  );
});

describe('decisions, sheets and information', () => {
  it('confirms once while the first decision is under way, then hides the buttons through onDone', async () => {
    // Each decision test uses its own order, because decisions stay in the store until the file
    // ends.
    const [vm] = await openLoaded('8002');
    const done = vi.fn();
    // Not awaited: the call runs as far as its request, so `isSubmitting` is already true when the
    // second call comes and returns at once without a request.
    const first = vm.rejectingPrescribe(true, done);
    expect(vm.isSubmitting).toBe(true);
    await vm.rejectingPrescribe(true, done);
    await first;
    expect(done).toHaveBeenCalledTimes(1);
    expect(vm.isSubmitting).toBe(false);
    expect(LoadingIndicator.isShown).toBe(false);
    // Confirming sends status "1" and an empty reason. The store may hold other tests' decisions,
    // hence a contains check.
    expect(shopState(server.store).decisions).toContainEqual({
      consult_order_id: '8002',
      status: '1',
      refusal_reason: '',
    });
  });

  it('sends a rejection with the reason as typed, blanks included', async () => {
    const [vm] = await openLoaded('8004');
    const done = vi.fn();
    await vm.rejectingPrescribe(false, done, { reason: ' 剂量过大 ' });
    expect(done).toHaveBeenCalledOnce();
    expect(shopState(server.store).decisions).toContainEqual({
      consult_order_id: '8004',
      status: '2',
      refusal_reason: ' 剂量过大 ',
    });
  });

  it('a refused decision keeps the buttons, shows the server message and can be tried again', async () => {
    const [vm] = await openLoaded('8003');
    const done = vi.fn();
    await vm.rejectingPrescribe(true, done);
    expect(done).not.toHaveBeenCalled();
    expect(vm.isSubmitting).toBe(false);
    // A refusal ends as neither `success` nor `unreadable`, so the closing step leaves the error
    // overlay in place.
    expect(LoadingIndicator.current).toMatchObject({ kind: 'error', text: '该订单已结束，无法审核' });
    // The flag was cleared at the end of the first try, so this one is sent again and refused
    // again.
    await vm.rejectingPrescribe(true, done);
    expect(done).not.toHaveBeenCalled();
  });

  it('opens the current prescription of the order and closes the overlay', async () => {
    const [vm, shown] = await openLoaded();
    await vm.loadData();
    expect(LoadingIndicator.isShown).toBe(false);
    expect(shown.details).toHaveLength(1);
    expect(shown.details[0].drugs?.map((d) => d.drug_name)).toEqual(['阿莫西林胶囊', '布洛芬混悬液']);
    expect(shown.details[0].getPatientAgeWithType()).toBe('3周');
  });

  it('opens the consultation information with the proof addresses cleaned', async () => {
    const [vm, shown] = await openLoaded();
    const ext = ofType(vm, 1)[0].content!.custom!.Ext!;
    await vm.getRequestInformation(ext);
    expect(shown.infos[0].otherimg).toEqual([
      '/shop-seed/proof_1.svg',
      '/shop-seed/proof_2.svg',
      '/shop-seed/proof_3.svg',
    ]);
  });

  it('an unreadable sheet or information opens nothing and says so, without a spinner left up', async () => {
    // `openLoaded` would never finish here, since this server's history is empty.
    const [vm, shown] = open('8001', odd.address);
    await vm.loadData();
    expect(shown.details).toEqual([]);
    expect(LoadingIndicator.current).toMatchObject({ kind: 'error' });
    // Clears the sheet's error, since the information path reports through a toast and leaves the
    // overlay alone.
    LoadingIndicator.dismiss();
    await vm.getRequestInformation(new (await import('../../common/model/tim_message_model')).Ext());
    expect(shown.infos).toEqual([]);
    expect(toasts).toContain('咨询资料读取失败，请稍后重试');
    // A flag left true would make each later tap return without a request.
    expect(vm.informationLoading).toBe(false);
  });

  it('information of an order that is not the doctor’s is the server’s toast', async () => {
    const [vm, shown] = open('9999');
    // No error handler is passed for this request, so the text comes from the request layer and
    // `info` stays unset.
    await vm.getRequestInformation(new (await import('../../common/model/tim_message_model')).Ext());
    expect(shown.infos).toEqual([]);
    expect(toasts).toContain('订单不存在');
  });
});
