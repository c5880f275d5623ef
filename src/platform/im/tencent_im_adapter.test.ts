import type { Conversation, Message } from '@tencentcloud/chat';
import { describe, expect, it } from 'vitest';
import { ImElemType } from './im_port';
import {
  imConversationFromSdk,
  imMessageFromSdk,
  imResultFromError,
  sdkConversationId,
  TencentImAdapter,
} from './tencent_im_adapter';

// Message objects as the web SDK documents them (only the members the adapter reads are filled).
function sdkMessage(fields: Partial<Message>): Message {
  return {
    ID: '144115217363283412-1703059200-96523',
    conversationID: 'GROUPconsult_9001',
    conversationType: 'GROUP',
    to: 'consult_9001',
    from: 'zq_user_2001',
    flow: 'in',
    time: 1703059200,
    sequence: 41,
    status: 'success',
    isRevoked: false,
    cloudCustomData: '',
    ...fields,
  } as unknown as Message;
}

describe('vendor message mapping', () => {
  it('maps a text message', () => {
    const m = imMessageFromSdk(
      sdkMessage({ type: 'TIMTextElem' as Message['type'], payload: { text: '您好' } }),
    );
    expect(m).toMatchObject({
      msgID: '144115217363283412-1703059200-96523',
      groupID: 'consult_9001',
      sender: 'zq_user_2001',
      timestamp: 1703059200,
      seq: 41,
      elemType: ImElemType.text,
      textElem: { text: '您好' },
    });
  });

  it('maps an image with its size variants', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMImageElem' as Message['type'],
        payload: {
          uuid: 'img-1',
          imageFormat: 1,
          imageInfoArray: [
            { width: 800, height: 600, url: 'https://cos.example/o.jpg', size: 20480, type: 0 },
            { width: 198, height: 148, imageUrl: 'https://cos.example/t.jpg', url: 'x', size: 4096, type: 1 },
          ],
        },
      }),
    );
    expect(m.elemType).toBe(ImElemType.image);
    expect(m.imageElem?.imageList).toEqual([
      { type: 0, size: 20480, width: 800, height: 600, url: 'https://cos.example/o.jpg' },
      { type: 1, size: 4096, width: 198, height: 148, url: 'https://cos.example/t.jpg' },
    ]);
  });

  it('maps a voice note with its address', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMSoundElem' as Message['type'],
        payload: { uuid: 's-1', url: 'https://cos.example/s.m4a', size: 3000, second: 7, downloadFlag: 2 },
      }),
    );
    expect(m.soundElem).toEqual({
      UUID: 's-1',
      dataSize: 3000,
      duration: 7,
      url: 'https://cos.example/s.m4a',
    });
  });

  it('maps a custom card with its extension text', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMCustomElem' as Message['type'],
        from: 'administrator',
        payload: { data: '', description: '', extension: '{"type":12}' },
      }),
    );
    expect(m.customElem).toEqual({ data: '', desc: '', extension: '{"type":12}' });
  });

  it('keeps a group tip as a kind of its own, without a payload', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMGroupTipElem' as Message['type'],
        payload: { operationType: 1, userIDList: ['a'] },
      }),
    );
    expect(m.elemType).toBe(ImElemType.groupTips);
    expect([m.textElem, m.customElem, m.imageElem, m.soundElem]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('maps a conversation to the app form of its id', () => {
    const c = imConversationFromSdk({
      conversationID: 'GROUPconsult_9001',
      type: 'GROUP',
      unreadCount: 3,
      groupProfile: { groupID: 'consult_9001', name: '张秀英' },
    } as unknown as Conversation);
    expect(c).toEqual({
      conversationID: 'group_consult_9001',
      groupID: 'consult_9001',
      showName: '张秀英',
      unreadCount: 3,
    });
    expect(sdkConversationId('group_consult_9001')).toBe('GROUPconsult_9001');
  });

  it('turns a rejected call into its code', () => {
    expect(imResultFromError({ code: 2801, message: '消息发送超时' })).toEqual({
      code: 2801,
      desc: '消息发送超时',
    });
  });
});

describe('vendor adapter limits', () => {
  it('says clearly that the web SDK cannot send voice notes', async () => {
    const result = await new TencentImAdapter().sendSoundMessage();
    expect(result.code).not.toBe(0);
    expect(result.desc).toBe('当前环境不支持发送语音消息');
  });

  it('answers before initialisation with a failure, not a throw', async () => {
    const adapter = new TencentImAdapter();
    expect((await adapter.getTotalUnreadMessageCount()).code).not.toBe(0);
    expect((await adapter.getLoginStatus()).data).toBe(3);
  });
});
