// The demo doctor's consultations for the chat, beside the ones of seed/tim_groups.json: one of
// each state the chat screen treats differently, and a two-day history with every message kind and
// every card. Histories lie on the two days before today.

export interface ChatSeedGroup {
  group_id: string;
  name: string;
  doctor_id: number;
  /**
   * The number alone; in message senders the same patient appears as zq_user_ followed by it.
   */
  patient_user_id: number;
  doctor_unread: number;
  chat_info: Record<string, unknown>;
  messages: Record<string, unknown>[];
}

/**
 * Shared by the label list, by the ending of a consultation and by labels() below. The order
 * matters, since labels() takes from the front and an ended consultation stores its labels in this
 * order.
 */
export const seededLabels = [
  { label_id: 1, name: '高血压', patient_count: 12 },
  { label_id: 2, name: '糖尿病', patient_count: 8 },
  { label_id: 3, name: '复诊', patient_count: 20 },
  { label_id: 4, name: '慢病管理', patient_count: 6 },
  { label_id: 5, name: '老年患者', patient_count: 9 },
  { label_id: 6, name: '失眠', patient_count: 3 },
  { label_id: 7, name: '冠心病', patient_count: 4 },
  { label_id: 8, name: '术后随访', patient_count: 2 },
];

const doctorId = 1001;
/**
 * Must name the same doctor as doctorId: that one marks whose group it is, this one is the sender
 * of the doctor's messages in it.
 */
const doctorIm = 'doctor_1001';

/**
 * Gives the first labels in the short form that a consultation stores, with id in place of
 * label_id, as chatClose writes them. labels(4) holds the ids 1 to 4; a count above eight gives
 * all eight.
 */
function labels(count: number) {
  return seededLabels.slice(0, count).map((l) => ({ id: l.label_id, name: l.name }));
}

/** The chat information of a seeded consultation; `extra` replaces or adds keys. */
export function chatInfo(orderId: number, userId: number, name: string, extra: Record<string, unknown>) {
  // The defaults describe a consultation in progress: status 1 is what accepting sets, and isEnd
  // is false. The patient and user ids are the same number, so chatClose must be sent that number
  // as patient_id. The spread of extra comes last so that it wins, and the arrays are new on each
  // call, so consultations don't share them.
  return {
    register_number: 2,
    prescription_number: 1,
    remark: '',
    inquiry_status: 1,
    inquiry_method: 1,
    patient_name: name,
    patient_id: userId,
    user_id: userId,
    tencent_group_id: `consult_${orderId}`,
    register_order_id: orderId,
    start_time: '',
    end_time: '',
    patient_sex_name: '女',
    patient_age: '45',
    patient_age_type: 1,
    patient_avatar: '',
    is_dialogue: 1,
    is_fast_prescribe: true,
    isEnd: false,
    is_top_up: 2,
    order_source: 1,
    is_online: 1,
    is_fill_case: 1,
    wait_prescribe_num: 0,
    wait_update_num: 0,
    other_img: [],
    description: '',
    doctor_label: [],
    medical_package_project_name: '',
    ...extra,
  };
}

/** Local midnight of the day `daysAgo` before today, in seconds. */
function dayStart(daysAgo: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // Steps back by calendar days after the clock is set to midnight, so a change to or from summer
  // time in between does not shift the result, as taking off 86400 seconds a day would. A day
  // below 1 rolls into the month before: two days before 1 March is 27 February in a common year.
  d.setDate(d.getDate() - daysAgo);
  return Math.floor(d.getTime() / 1000);
}

/**
 * A picture that needs no file or network. It must be encoded because the # of the colour would
 * otherwise start the URL's fragment and cut the image off. Its 120 by 90 size is the one that the
 * image message states.
 */
const pixel =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#c8d8e8"/></svg>',
  );

/**
 * The key that is present tells the kinds apart, and content() tests for it. Cards have no sender,
 * and a text alone can be recalled or carry a push_id.
 */
type Kind =
  | { text: string; from: string; push_id?: string; recalled?: boolean }
  | { image: true; from: string }
  | { sound: number; from: string; url?: string }
  | { card: number; param?: Record<string, unknown>; content?: string };

/**
 * Tests text, image and sound in turn; what is left is a card. The number of a sound is its length
 * in seconds.
 */
function content(kind: Kind): Record<string, unknown> {
  if ('text' in kind) return { MsgType: 'TIMTextElem', MsgContent: { Text: kind.text } };
  if ('image' in kind)
    return {
      MsgType: 'TIMImageElem',
      MsgContent: {
        ImageFormat: 1,
        ImageInfoArray: [{ Height: 90, Size: 1024, Type: 1, URL: pixel, Width: 120 }],
        UUID: 'img-1',
        Url: pixel,
      },
    };
  if ('sound' in kind)
    return {
      MsgType: 'TIMSoundElem',
      MsgContent: { Download_Flag: 2, Second: kind.sound, Size: 4096, UUID: 'snd-1', Url: kind.url ?? '' },
    };
  // Ext stays an object here, unlike the extension in seedLongHistory, which is JSON text. A card
  // without content of its own gets 卡片 and its number, and one without param gets an empty object.
  return {
    MsgType: 'TIMCustomElem',
    MsgContent: {
      Data: '',
      Desc: '',
      Sound: '',
      Ext: { type: kind.card, content: kind.content ?? `卡片${kind.card}`, param: kind.param ?? {} },
    },
  };
}

/**
 * Turns rows of days ago, minutes after 09:00 and kind into server messages. A minute may be
 * negative: -40 gives 08:20. Message ids follow the place in the list, not the time, so a row put
 * in the middle renumbers those after it.
 */
function history(groupId: string, patient: string, orderId: number, kinds: [number, number, Kind][]) {
  return kinds.map(([daysAgo, minute, kind], i) => {
    // Cards have no from and so come from the administrator. The words patient and doctor are
    // replaced by the accounts below; other senders, such as zq_assistant_1, are kept as written.
    const from = 'from' in kind ? kind.from : 'administrator';
    const json: Record<string, unknown> = {
      msg_id: `${groupId}-${i + 1}`,
      from_account: from === 'patient' ? patient : from === 'doctor' ? doctorIm : from,
      push_id: 'push_id' in kind ? (kind.push_id ?? '') : '',
      timestamp: dayStart(daysAgo) + 9 * 3600 + minute * 60,
      random: i + 1,
      content: content(kind),
      is_recall: 'recalled' in kind && kind.recalled ? 1 : 0,
    };
    // The order id plays no part in the result; cards carry it in their own param.
    void orderId;
    return json;
  });
}

/**
 * Gives both sides the same words unless a second text is passed; both('') leaves the two of them
 * empty.
 */
const both = (doctor: string, patient = doctor) => ({ patient_doctor_content: { doctor, patient } });

/** Sound files of the seeded voice notes; the back-end serves them (server/tim_cards.ts). */
const voiceFile = (n: number) => `/im/files/seed-voice-${n}`;

/** The cards in each of their states, early on the first day of 9601's history; two voice notes late on it. */
function cardShowcase(order: { register_order_id: string }): [number, number, Kind][] {
  // Without a count the field is undefined, and JSON leaves it out, so the card shows a medicine
  // with no number of drugs.
  const rx = (name: string, count?: string) => ({ drug_process_name: name, drugs_number: count });
  // The ids follow from the status: status 3 gives order 77103 and prescription 88103. The two
  // cards with status 2 therefore share 77102 and 88102, and the later card 13 with a reject_key
  // points at the same pair. Since extra is spread last, it can replace the medicine list.
  const prescription = (status: number, extra: Record<string, unknown> = {}) => ({
    ...order,
    order_id: 77100 + status,
    prescription_id: 88100 + status,
    status,
    patient_info: '王芳 女 45岁',
    diagnosis_result: '高血压病（原发性）伴头痛失眠待查',
    opening_time: '2026-12-20 10:30',
    prescription_list: [rx('颗粒', '共2种药品')],
    ...extra,
  });
  const images = Array.from({ length: 6 }, () => pixel);
  // The ten cards run from 08:20 to 08:29, ahead of the day's first message at 09:00, and the two
  // voice notes close the day at 09:48 and 09:49.
  return [
    [
      2,
      -40,
      {
        card: 12,
        content: '电子处方',
        param: prescription(2, {
          prescription_list: [rx('饮片', '共8种药品'), rx('颗粒'), rx('西药处方', '共1种药品')],
        }),
      },
    ],
    [2, -39, { card: 12, content: '电子处方', param: prescription(3, { differential_price: 1 }) }],
    [2, -38, { card: 12, content: '电子处方', param: prescription(4) }],
    [2, -37, { card: 12, content: '电子处方', param: prescription(6) }],
    [
      2,
      -36,
      {
        card: 12,
        content: '服务包',
        param: prescription(2, {
          medical_package_id: 6,
          medical_package_name: '高血压慢病管理季度服务包含随访',
          prescription_list: [rx('西药', '共2种药品'), rx('颗粒', '共3种药品')],
        }),
      },
    ],
    [
      2,
      -35,
      {
        card: 3,
        content: '问诊资料',
        param: {
          ...order,
          consult_data_status: 2,
          patient_info: '王芳 女 45岁',
          desc: '头痛一周，夜间难以入睡。',
          images,
          is_show_check: '2',
        },
      },
    ],
    [
      2,
      -34,
      {
        card: 28,
        content: '病历已更新',
        param: {
          ...order,
          patient_appeal: '头痛一周',
          new_medical_history: '一周前无明显诱因出现头痛',
          otherimg: images,
        },
      },
    ],
    [
      2,
      -33,
      {
        card: 13,
        content: '处方需修改',
        param: { ...order, order_id: 77102, prescription_id: 88102, reject_key: 2 },
      },
    ],
    [2, -32, { card: 13, content: '药师已审核通过修改后的处方', param: { ...order, is_show_content: 1 } }],
    [2, -31, { card: 19, content: '退款成功', param: { ...order, desc: '问诊费已原路退回' } }],
    [2, 48, { sound: 6, from: 'patient', url: voiceFile(1) }],
    [2, 49, { sound: 8, from: 'doctor', url: voiceFile(2) }],
  ];
}

/** Every message kind and card, over two days, for the in-progress consultation 9601. */
function fullHistory(): Record<string, unknown>[] {
  // Spread into the cards' param so that each names this consultation. It is text here but a
  // number in the chat information, which is why byOrder compares strings.
  const order = { register_order_id: '9601' };
  // The showcase stands after 16 rows and so has the message ids 17 to 28, although its cards are
  // earlier in time than row 1. Whoever shows this history has to order it by timestamp, not by
  // id.
  return history('consult_9601', 'zq_user_2601', 9601, [
    [2, 0, { card: 6, content: '问诊单已填写', param: { ...order, question: ['头痛多久了？'] } }],
    [
      2,
      1,
      {
        card: 3,
        content: '患者已提交问诊资料',
        param: { ...order, consult_data_status: 2, ...both('患者已提交问诊资料') },
      },
    ],
    [2, 2, { card: 3, content: '已处理的问诊资料', param: { ...order, consult_data_status: 1 } }],
    [2, 5, { text: '医生您好，我最近总是头痛，晚上睡不好。', from: 'patient' }],
    [2, 6, { text: '您好，我是王医生，很高兴为您服务。', from: 'doctor', push_id: '92' }],
    [2, 8, { text: '头痛是哪个位置？持续多久了？', from: 'doctor' }],
    [2, 10, { image: true, from: 'patient' }],
    [2, 11, { sound: 6, from: 'patient', url: voiceFile(1) }],
    [2, 12, { text: '医生稍等，患者正在补充资料。', from: 'zq_assistant_1' }],
    [2, 14, { card: 8, content: '检查资料已更新', param: { ...order, images: [pixel] } }],
    [2, 15, { card: 10, content: '舌照/面照已更新', param: { ...order, images: [pixel] } }],
    [2, 16, { card: 1, param: { ...order, ...both('患者已查看您的回复') } }],
    [2, 17, { card: 1, param: { ...order, ...both('') } }],
    [2, 18, { card: 20, param: { ...order, ...both('患者拒绝了视频邀请') } }],
    [2, 20, { text: '这条消息我撤回了', from: 'doctor', recalled: true }],
    [2, 21, { text: '患者撤回的消息', from: 'patient', recalled: true }],
    ...cardShowcase(order),
    [1, 0, { card: 4, content: '问诊资料已更新', param: order }],
    [1, 1, { card: 28, content: '病历已更新', param: order }],
    [
      1,
      2,
      {
        card: 12,
        content: '电子处方',
        param: { ...order, order_id: 77001, prescription_id: 88001, status: 2 },
      },
    ],
    [1, 3, { card: 12, content: '不显示的处方', param: { ...order, order_id: 77002, display_type: 2 } }],
    [
      1,
      4,
      {
        card: 11,
        param: { ...order, order_id: 77001, status: 3, patient_info: 'Null', ...both('处方已支付') },
      },
    ],
    [1, 5, { card: 13, content: '处方需修改', param: { ...order, order_id: 77001, prescription_id: 88001 } }],
    [1, 6, { card: 19, content: '订单信息', param: order }],
    [
      1,
      7,
      {
        card: 30,
        content: '服务包待确认',
        param: { ...order, medical_package_id: 5, medical_package_name: '高血压管理套餐' },
      },
    ],
    [1, 8, { card: 16, content: '视频邀请', param: { ...order, check_type: '1', invite_time: '10:00' } }],
    [1, 9, { card: 16, content: '不显示的邀请', param: { ...order, check_type: '2' } }],
    [1, 10, { card: 17, content: '通话时长', param: { ...order, duration: '05:12' } }],
    [1, 11, { card: 18, content: '通话状态', param: order }],
    [1, 12, { card: 23, content: '预约时间变更', param: { ...order, reservation_time: '2026-12-30 10:00' } }],
    [1, 13, { card: 24, content: '预约已确认', param: { ...order, reservation_time: '2026-12-30 10:00' } }],
    [1, 14, { card: 25, content: '预约待确认', param: { ...order, check_id: 'c1', consult_data_status: 1 } }],
    [1, 15, { card: 15, param: { ...order, ...both('本次问诊已结束') } }],
    [1, 16, { card: 99, content: '未知卡片' }],
    [1, 30, { text: '吃了药好多了，谢谢医生！', from: 'patient' }],
  ]);
}

function shortHistory(groupId: string, patient: string, text: string): Record<string, unknown>[] {
  // Yesterday at 09:00 the patient writes, and at 09:03 the doctor answers. The order id is passed
  // as 0 because history() does not use it.
  return history(groupId, patient, 0, [
    [1, 0, { text, from: 'patient' }],
    [1, 3, { text: '收到，我看一下您的资料。', from: 'doctor' }],
  ]);
}

/**
 * Built anew on each call, with times counted from the current day, so a call after midnight gives
 * later timestamps under the same message ids.
 */
export function chatSeedGroups(): ChatSeedGroup[] {
  // Derives the linked names from two numbers: order 9602 and user 2602 give the group
  // consult_9602 and the patient zq_user_2602. Without messages of its own a consultation gets the
  // short history.
  const group = (
    orderId: number,
    userId: number,
    name: string,
    info: Record<string, unknown>,
    messages?: Record<string, unknown>[],
  ): ChatSeedGroup => ({
    group_id: `consult_${orderId}`,
    name,
    doctor_id: doctorId,
    patient_user_id: userId,
    doctor_unread: 0,
    chat_info: chatInfo(orderId, userId, name, info),
    messages: messages ?? shortHistory(`consult_${orderId}`, `zq_user_${userId}`, `${name}：医生您好。`),
  });
  // Several rows are relied on by number. 9602 has status 2 and can be accepted; 9605 is ended, so
  // closing it is refused; 9601 holds the full history and has the summary; 9604 lends its
  // information to the long history.
  return [
    group(9601, 2601, '王芳', { doctor_label: labels(4), is_fill_case: 2 }, fullHistory()),
    group(9602, 2602, '赵强', { inquiry_status: 2, is_dialogue: 2, patient_sex_name: '男' }),
    group(9603, 2603, '孙丽', { doctor_label: labels(7), is_top_up: 1 }),
    group(9604, 2604, '周敏', { medical_package_project_name: '高血压管理套餐' }),
    group(9605, 2605, '吴刚', { inquiry_status: 4, isEnd: true, patient_sex_name: '男' }),
    group(9606, 2606, '郑洁', { order_source: 11, wait_prescribe_num: 2, wait_update_num: 1 }),
    group(9607, 2607, '冯军', { prescribe_doctor_id: doctorId, patient_sex_name: '男' }),
    group(9608, 2608, '陈静', { register_order_id: 9608 }),
    group(9609, 2609, '褚明', { patient_sex_name: '男', patient_age: '38' }),
  ];
}

/** The follow-up chat's patient and project, and the insurance chat's group. */
export const seededFollowUp = { user_id: 2608, subject_id: 31, patient_name: '陈静', patient_id: 2608 };
/**
 * Must stay the group id of a row above, here order 9609; the follow-up constant likewise repeats
 * user 2608 and the name from row 9608.
 */
export const seededInsuranceGroup = 'consult_9609';
