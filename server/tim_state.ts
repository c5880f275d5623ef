// The IM state of one back-end, shared by every package that posts into a chat: the relay the
// local IM adapter signs in to, the consultations' contexts, and the server's message form.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ImElemType, type ImMessage } from '../src/platform/im/im_port';
import type { UserSigKey } from '../src/platform/im/user_sig';
import type { SeedDoctor, Store } from './store';
import { type ChatSeedGroup, chatSeedGroups } from './tim_chat_seed';
import { ImRelay } from './tim_relay';

const defaultSdkAppId = 1400000000;

// The local environment's development key (so a signature the app mints for the local back-end
// is accepted too); IM_DEV_SECRET_KEY overrides it, and without either the key is a fresh random one.
function developmentKey(): string {
  try {
    const env = readFileSync(new URL('../.env.development', import.meta.url), 'utf8');
    return /^VITE_LOCAL_TRTC_SECRET_KEY=(\S+)$/m.exec(env)?.[1] ?? '';
  } catch {
    return '';
  }
}

function relayKey(): UserSigKey {
  return {
    sdkAppId: Number(process.env.IM_DEV_SDK_APP_ID) || defaultSdkAppId,
    secretKey: process.env.IM_DEV_SECRET_KEY || developmentKey() || randomBytes(32).toString('hex'),
  };
}

export interface TimState {
  relay: ImRelay;
  chatInfos: Map<string, Record<string, unknown>>;
  /** Seeded history messages the relay cannot hold (unreadable ones), in the server's form. */
  unreadable: Map<string, { at: number; json: Record<string, unknown> }[]>;
  /** Groups that open in the chat but belong to other lists than the consult tab's. */
  unlisted: Set<string>;
}

const relays = new WeakMap<Store, TimState>();

function loadGroups(): ChatSeedGroup[] {
  return JSON.parse(
    readFileSync(new URL('./seed/tim_groups.json', import.meta.url), 'utf8'),
  ) as ChatSeedGroup[];
}

/** The IM user id of a doctor. */
export function doctorImId(doctor: SeedDoctor): string {
  return doctor.tencent_account || `zq_doctor_${doctor.id}`;
}

export function patientImId(userId: number | string): string {
  return `zq_user_${userId}`;
}

/** The relay, the consultations' contexts and the unreadable seeded messages of one back-end. */
export function timState(store: Store): TimState {
  let s = relays.get(store);
  if (!s) {
    const relay = new ImRelay(relayKey());
    const chatInfos = new Map<string, Record<string, unknown>>();
    const unreadable = new Map<string, { at: number; json: Record<string, unknown> }[]>();
    for (const g of [...loadGroups(), ...chatSeedGroups()]) {
      const doctor = store.doctorById(g.doctor_id);
      if (!doctor) continue;
      relay.createGroup(g.group_id, g.name, [doctorImId(doctor), patientImId(g.patient_user_id)], false);
      for (const json of g.messages) {
        const message = messageFromServerJson(json, g.group_id);
        if (message)
          relay.seedMessage(g.group_id, message, typeof json.push_id === 'string' ? json.push_id : '');
        else {
          const list = unreadable.get(g.group_id) ?? [];
          // Shown at the time its day suggests; the app cannot read it anyway.
          list.push({ at: relay.groups.get(g.group_id)?.messages.at(-1)?.timestamp ?? 0, json });
          unreadable.set(g.group_id, list);
        }
      }
      relay.setUnread(doctorImId(doctor), g.group_id, g.doctor_unread);
      chatInfos.set(g.group_id, g.chat_info);
    }
    relays.set(store, (s = { relay, chatInfos, unreadable, unlisted: new Set() }));
  }
  return s;
}

/** The relay of one back-end instance; other packages post their cards through it. */
export function imRelay(store: Store): ImRelay {
  return timState(store).relay;
}

const msgTypes: Partial<Record<ImElemType, string>> = {
  [ImElemType.text]: 'TIMTextElem',
  [ImElemType.image]: 'TIMImageElem',
  [ImElemType.sound]: 'TIMSoundElem',
  [ImElemType.custom]: 'TIMCustomElem',
};

/** A relay message in the form the server's history delivers. */
export function messageToServerJson(m: ImMessage, sdkAppId: number, pushId = ''): Record<string, unknown> {
  const msgType = msgTypes[m.elemType] ?? 'TIMCustomElem';
  let msgContent: Record<string, unknown> = {};
  let text = '';
  let fileLink = '';
  if (m.textElem) {
    text = m.textElem.text;
    msgContent = { Text: text };
  } else if (m.imageElem) {
    fileLink = m.imageElem.imageList[0]?.url ?? '';
    msgContent = {
      ImageFormat: 1,
      ImageInfoArray: m.imageElem.imageList.map((i) => ({
        Height: i.height,
        Size: i.size,
        Type: i.type,
        URL: i.url,
        Width: i.width,
      })),
      UUID: m.msgID,
      Url: fileLink,
    };
  } else if (m.soundElem) {
    fileLink = m.soundElem.url;
    msgContent = {
      Download_Flag: 2,
      Second: m.soundElem.duration,
      Size: m.soundElem.dataSize,
      UUID: m.soundElem.UUID,
      Url: m.soundElem.url,
    };
  } else if (m.customElem) {
    let ext: unknown;
    try {
      ext = JSON.parse(m.customElem.extension);
    } catch {
      ext = null;
    }
    msgContent = { Data: m.customElem.data, Desc: m.customElem.desc, Ext: ext, Sound: '' };
  }
  return {
    _id: `${m.groupID}:${m.seq}`,
    msg_id: m.msgID,
    group_id: m.groupID,
    push_id: pushId,
    from_account: m.sender,
    content: { MsgType: msgType, MsgContent: msgContent },
    msg_type: msgType,
    msg_content: text,
    file_link: fileLink,
    random: m.seq,
    timestamp: m.timestamp,
    sdk_appid: String(sdkAppId),
    request_id: '',
    client_ip: '',
    type: 'group',
    is_recall: m.isRevoked ? 1 : 0,
  };
}

let seedSeq = 1;

/** A seeded history message (server form) as a relay message; nothing for one that cannot be. */
function messageFromServerJson(json: Record<string, unknown>, groupID: string): ImMessage | undefined {
  if (typeof json.timestamp !== 'number') return undefined;
  const content = json.content as { MsgType?: string; MsgContent?: Record<string, unknown> } | undefined;
  const c = content?.MsgContent ?? {};
  const base = {
    msgID: String(json.msg_id),
    groupID,
    sender: String(json.from_account ?? ''),
    timestamp: Number(json.timestamp) || 0,
    seq: seedSeq++,
    cloudCustomData: json.push_id ? JSON.stringify({ push_id: json.push_id }) : '',
    isRevoked: json.is_recall === 1,
  };
  switch (content?.MsgType) {
    case 'TIMTextElem':
      return { ...base, elemType: ImElemType.text, textElem: { text: String(c.Text ?? '') } };
    case 'TIMImageElem': {
      const images = Array.isArray(c.ImageInfoArray) ? (c.ImageInfoArray as Record<string, unknown>[]) : [];
      return {
        ...base,
        elemType: ImElemType.image,
        imageElem: {
          imageList: images.map((i) => ({
            type: Number(i.Type) || 0,
            size: Number(i.Size) || 0,
            width: Number(i.Width) || 0,
            height: Number(i.Height) || 0,
            url: String(i.URL ?? ''),
          })),
        },
      };
    }
    case 'TIMSoundElem':
      return {
        ...base,
        elemType: ImElemType.sound,
        soundElem: {
          UUID: String(c.UUID ?? ''),
          dataSize: Number(c.Size) || 0,
          duration: Number(c.Second) || 0,
          url: String(c.Url ?? ''),
        },
      };
    case 'TIMCustomElem':
      return {
        ...base,
        elemType: ImElemType.custom,
        customElem: {
          data: String(c.Data ?? ''),
          desc: String(c.Desc ?? ''),
          extension: JSON.stringify(c.Ext ?? {}),
        },
      };
    default:
      return undefined;
  }
}
