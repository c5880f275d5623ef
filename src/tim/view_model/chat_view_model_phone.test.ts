/*
 * Checks what getSecretPhone resolves to when the number request succeeds, succeeds without a
 * number, fails, or calls neither callback, and when two calls overlap. The subclass turns each
 * request into an entry in `pending`, so a test first starts a call and then answers it by index.
 * View models made through `vm()` are disposed after their test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import type { ErrorResp } from '../../base/repository/error_resp';
import { ChatType } from '../../base/utils/enums';
import { SecretPhoneModel } from '../model/secret_phone_model';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ChatViewModel } from './chat_view_model';

/**
 * An empty object is a success whose model has an undefined `secretMobile`; the table expects that
 * to become an empty string.
 */
type Answer = { error?: true; mobile?: number; unreadable?: true };

// The virtual-number request answers when the test says so, in any order.
class PhoneVm extends ChatViewModel {
  pending: ((answer: Answer) => void)[] = [];
  fields: Record<string, unknown>[] = [];
  override requestSecretPhoneNumber(
    onError: ((error: ErrorResp) => void) | undefined,
    onSuccess: (model: SecretPhoneModel | undefined) => void,
    fields: Record<string, unknown>,
  ): Promise<SecretPhoneModel | undefined> {
    this.fields.push(fields);
    return new Promise((resolve) => {
      this.pending.push((answer) => {
        // For `unreadable` neither callback runs and only the promise settles, so the empty string
        // has to follow from that alone.
        if (answer.error) onError?.({ code: 500, message: 'x' } as ErrorResp);
        else if (!answer.unreadable)
          onSuccess(Object.assign(new SecretPhoneModel(), { secretMobile: answer.mobile }));
        resolve(undefined);
      });
    });
  }
}

const opened: ChatViewModel[] = [];
// `splice(0)` empties the list as it returns the items, so a later test cannot dispose them again.
afterEach(() => opened.splice(0).forEach((vm) => vm.dispose()));

function vm(): PhoneVm {
  const v = new PhoneVm(
    new AppConfig('http://127.0.0.1:9'),
    { chatType: ChatType.consult, groupId: 'consult_9601', registerOrderId: '9601' },
    { im: {} as TencentImUtils },
  );
  opened.push(v);
  return v;
}

describe('getSecretPhone', () => {
  it.each<[Answer, string]>([
    [{ mobile: 17012345678 }, '17012345678'],
    [{}, ''],
    [{ error: true }, ''],
    [{ unreadable: true }, ''],
  ])('answer %j gives %j', async (answer, phone) => {
    const v = vm();
    const result = v.getSecretPhone();
    expect(v.fields[0]).toEqual({ group_id: 'consult_9601', register_order_id: '9601' });
    v.pending[0](answer);
    await expect(result).resolves.toBe(phone);
  });

  it('overlapping requests share the newest completer: the first reply answers it', async () => {
    const v = vm();
    const first = v.getSecretPhone();
    const second = v.getSecretPhone();
    // The second request is answered first, and its 17000000002 settles both callers. The
    // 17000000001 that comes afterwards changes nothing, even for the caller that sent that
    // request.
    v.pending[1]({ mobile: 17000000002 });
    v.pending[0]({ mobile: 17000000001 });
    await expect(second).resolves.toBe('17000000002');
    await expect(first).resolves.toBe('17000000002');
  });
});
