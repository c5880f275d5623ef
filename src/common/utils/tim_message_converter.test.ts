/*
 * Feeds SDK-shaped messages through the converter and checks the chat record that comes out. Each
 * case spreads its own fields over one shared base message, so it states only what matters to it.
 * Text, image, sound and card messages must yield a record; unsupported kinds and unreadable cards
 * must yield undefined plus a log line, without throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, type ImMessage } from '../../platform/im/im_port';
import { TimMessageConverter } from './tim_message_converter';

const base: ImMessage = {
  msgID: 'm-1',
  groupID: 'consult_9001',
  sender: 'zq_user_2001',
  timestamp: 1797729210,
  seq: 7,
  elemType: ImElemType.text,
  cloudCustomData: '',
  isRevoked: false,
};

afterEach(() => vi.restoreAllMocks());

describe('TimMessageConverter', () => {
  // The push id must come out as a string whether the sender wrote it as text or as a number, and
  // as '' when the custom data is empty or does not parse; a bad push id never costs the message
  // itself.
  it.each([
    ['no custom data', '', ''],
    ['a push id', '{"push_id":"92"}', '92'],
    ['a numeric push id', '{"push_id":92}', '92'],
    ['unreadable custom data', 'not json', ''],
  ])('reads a text message with %s', (_, cloudCustomData, pushId) => {
    const m = TimMessageConverter.fromImMessage({ ...base, cloudCustomData, textElem: { text: '您好' } });
    expect(m?.toJson()).toMatchObject({
      msg_id: 'm-1',
      group_id: 'consult_9001',
      from_account: 'zq_user_2001',
      timestamp: 1797729210,
      push_id: pushId,
    });
    expect(m?.content?.text?.Text).toBe('您好');
  });

  it('reads an image with its sizes and a voice note without its address', () => {
    const image = TimMessageConverter.fromImMessage({
      ...base,
      elemType: ImElemType.image,
      imageElem: { imageList: [{ type: 1, size: 9, width: 4, height: 3, url: 'https://f/1.png' }] },
    });
    expect(image?.content?.image?.ImageInfoArray[0].toJson()).toEqual({
      Height: 3,
      Size: 9,
      Type: 1,
      URL: 'https://f/1.png',
      Width: 4,
    });
    // The input carries an address on purpose: the converter leaves it out, so Url must come back
    // null, while duration and dataSize arrive as Second and Size.
    const sound = TimMessageConverter.fromImMessage({
      ...base,
      elemType: ImElemType.sound,
      soundElem: { UUID: 'u', dataSize: 100, duration: 6, url: 'https://f/s.aac' },
    });
    expect(sound?.content?.sound?.toJson()).toEqual({
      Download_Flag: null,
      Second: 6,
      Size: 100,
      UUID: 'u',
      Url: null,
    });
  });

  // The extension arrives as JSON text, and its nested param object must survive as typed fields.
  it('reads a card from its extension', () => {
    const m = TimMessageConverter.fromImMessage({
      ...base,
      elemType: ImElemType.custom,
      customElem: { data: '', desc: '', extension: '{"type":11,"param":{"order_id":501,"status":2}}' },
    });
    expect(m?.content?.MsgType).toBe('TIMCustomElem');
    expect(m?.content?.custom?.Ext?.param?.status).toBe(2);
  });

  // These reach undefined by different routes: a group tip falls to the switch's default, '{' and
  // '[1]' give no map, and a type written as a string makes reading the extension fail.
  it.each([
    ['a group tip', { elemType: ImElemType.groupTips }],
    [
      'an unreadable extension',
      { elemType: ImElemType.custom, customElem: { data: '', desc: '', extension: '{' } },
    ],
    [
      'an extension that is a list',
      { elemType: ImElemType.custom, customElem: { data: '', desc: '', extension: '[1]' } },
    ],
    [
      'an extension of the wrong kinds',
      { elemType: ImElemType.custom, customElem: { data: '', desc: '', extension: '{"type":"12"}' } },
    ],
  ])('skips %s with a log line instead of failing', (_, fields) => {
    // Silences the debug output and also proves that the dropped message left a trace there.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(TimMessageConverter.fromImMessage({ ...base, ...fields })).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});
