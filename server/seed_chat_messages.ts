// The seeded chats' messages, of the consult tab's and the post-consultation lists' seeds alike.

import { ImElemType, type ImMessage } from '../src/platform/im/im_port';
import { relayAdministrator } from './tim_relay';

type Json = Record<string, unknown>;

/** Where a seeded message stands in its group, and who sent it (cards come from the server). */
export interface SeedMessagePlace {
  groupID: string;
  msgID: string;
  seq: number;
  /** Seconds since the epoch. */
  at: number;
  sender: string;
}

const cards: Record<string, Json> = {
  card: {
    content: '患者已填写问诊单',
    type: 6,
    // Text, as every list's copy of a card reads it.
    param: {
      register_order_id: '1',
      patient_doctor_content: { doctor: '患者已提交问诊单', patient: '问诊单已提交' },
    },
  },
  // A card with nothing for the doctor: the lists show no text for it.
  hidden_card: {
    content: '系统消息',
    type: 6,
    param: { patient_doctor_content: { doctor: '', patient: '' } },
  },
  card_display2: {
    content: '处方已开具',
    type: 9,
    param: { display_type: 2, patient_doctor_content: { doctor: '处方已开具', patient: '' } },
  },
};

/** The picture of the seeded image messages, served without a token as the IM's files are. */
export const seededPicturePath = '/im/files/seed-picture.svg';
/**
 * A seeded message of a kind: "image", "sound", a card of `cardKinds` (by default "card",
 * "hidden_card", "card_display2"), a recalled text ("recalled…") or else a text.
 */
export function seedChatMessage(
  kind: string,
  text: string,
  place: SeedMessagePlace,
  cardKinds: Record<string, Json> = cards,
): ImMessage {
  const { sender, at, ...where } = place;
  const base = {
    ...where,
    sender,
    timestamp: at,
    cloudCustomData: '',
    isRevoked: kind.startsWith('recalled'),
  };
  const card = cardKinds[kind];
  if (card)
    return {
      ...base,
      sender: relayAdministrator,
      elemType: ImElemType.custom,
      customElem: { data: '', desc: '', extension: JSON.stringify(card) },
    };
  switch (kind) {
    case 'image':
      return {
        ...base,
        elemType: ImElemType.image,
        imageElem: { imageList: [{ type: 1, size: 2048, width: 300, height: 200, url: seededPicturePath }] },
      };
    case 'sound':
      return {
        ...base,
        elemType: ImElemType.sound,
        soundElem: { UUID: `${place.groupID}-sound`, dataSize: 4096, duration: 6, url: '' },
      };
    default:
      return { ...base, elemType: ImElemType.text, textElem: { text } };
  }
}
