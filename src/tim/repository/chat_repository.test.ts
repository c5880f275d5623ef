/*
 * Runs the chat context request over HTTP against two servers. The project's own back end covers
 * the normal path and a refusal, while a small envelope server returns successful answers whose
 * data is odd or absent. Both servers live for the whole run; the repository, its token and the
 * collected toasts are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppConfig } from '../../base/config/app_config';
import type { ErrorResp } from '../../base/repository/error_resp';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { ChatType } from '../../base/utils/enums';
import type { ChatInfo } from '../../common/model/chat_info';
import { ChatRepository } from './chat_repository';
import { collectToasts } from '../../base/testing/collect_toasts';

let backEnd: RunningServer;
let odd: EnvelopeServer;
let repository: ChatRepository;
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the running server later.
  backEnd = await createServer({ port: 0 });
  // Both answers carry code 200, so the request itself succeeds and only the content of data
  // differs.
  odd = await startEnvelopeServer({
    '/api/doctor/tencent/chatInfo': () => ({ code: 200, message: '成功', data: { register_order_id: '15' } }),
    '/api/doctor/subject/chatInfo': () => ({ code: 200, message: '成功', data: '' }),
  });
});
afterAll(async () => {
  await backEnd.close();
  await odd.close();
});
beforeEach(() => {
  // The requests are made as doctor 1001, whose token comes straight from the back end's store
  // without a login.
  const token = backEnd.store.issueToken(1001);
  repository = new ChatRepository(new AppConfig(backEnd.address).setAuthorization(`Bearer ${token}`));
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ChatRepository.requestChatInfo', () => {
  // Each kind names its parameters differently: the group is tencent_group_id for a consultation
  // but group_id for insurance, and a follow-up is found by user and subject instead.
  it.each([
    [ChatType.consult, { tencent_group_id: 'consult_9001', register_order_id: '9001' }],
    [ChatType.insurance, { group_id: 'consult_9001', register_order_id: '9001' }],
    [ChatType.followUp, { user_id: 2001, subject_id: 3, patient_name: '张秀英', patient_id: 2001 }],
  ])('reads the %s chat context from its own path', async (chatType, params) => {
    const onSuccess = vi.fn<(info: ChatInfo | undefined) => void>();
    const info = await repository.requestChatInfo(chatType, onSuccess, params);
    expect(info?.patient_name).toBe('张秀英');
    // The callback and the returned promise must deliver the same context.
    expect(onSuccess).toHaveBeenCalledWith(info);
  });

  it('hands a server refusal to onError instead of a toast', async () => {
    const errors: ErrorResp[] = [];
    // Leaving out register_order_id makes the back end answer that the consultation was not found.
    const info = await repository.requestChatInfo(
      ChatType.consult,
      () => undefined,
      { tencent_group_id: 'x' },
      {
        onError: (e) => errors.push(e),
      },
    );
    expect(info).toBeUndefined();
    expect(errors[0].message).toBe('未找到该问诊');
    // With an onError given, the caller decides what to show, so no toast may appear as well.
    expect(toasts).toEqual([]);
  });

  it('calls neither callback for an unreadable context, and onSuccess with nothing for no data', async () => {
    const oddRepository = new ChatRepository(new AppConfig(odd.address));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // The odd server's consultation context counts as unreadable: the promise gives undefined, and
    // a caller relying on the callbacks alone hears nothing.
    expect(await oddRepository.requestChatInfo(ChatType.consult, onSuccess, {}, { onError })).toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // The follow-up path answers with an empty text as data, which counts as no data and therefore
    // as a success. onSuccess has not been called before this point, so the call checked next
    // comes from here.
    await oddRepository.requestChatInfo(ChatType.followUp, onSuccess, {});
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });
});
