import { EventBus } from '../../base/event_bus/event_bus';
import type { ImMessage } from '../../platform/im/im_port';
import { UnreadNoticeBean } from '../event/tim_events';
import { ringForMessage } from './tencent_im_utils';
import { convertImMessage } from './tim_message_converter';

/** The card code of a consultation the system ended: no notice for it. */
const systemEndedCard = 15;

/**
 * A received message becomes a consultation-list notice with vibration and sound, except the
 * ended card and what cannot be read. True when it was announced.
 */
export function announceListNotice(message: ImMessage, ring = ringForMessage): boolean {
  const model = convertImMessage(message);
  if (!model) return false;
  if (model.content?.MsgType === 'TIMCustomElem' && model.content.custom?.Ext?.type === systemEndedCard)
    return false;
  EventBus.add(new UnreadNoticeBean(model));
  ring();
  return true;
}
