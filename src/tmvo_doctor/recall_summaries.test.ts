/*
 * Feeds the same recalled message to three summary functions and checks the exact line each
 * returns. The consult row parses its JSON with a different message class from the other two, so
 * both models are covered.
 */
import { expect, it } from 'vitest';
import { Message as ConsultMessage } from '../common/model/consult_model';
import { getCardDesc } from '../common/utils/consult_item_texts';
import { Message as PostConsultMessage } from '../home/post_consult/model/post_consult_model';
import { insuranceCardDesc } from '../home/post_consult/utils/post_consult_texts';

// Whose recall a row's last-message line names: the doctor's only when its sender is the doctor's
// stored IM user id.

const rows: Array<[string, (json: Record<string, unknown>, imId: string | undefined) => string]> = [
  ['a consult tab row', (json, imId) => getCardDesc(ConsultMessage.fromJson(json), imId)],
  ['a post-consultation row', (json, imId) => getCardDesc(PostConsultMessage.fromJson(json), imId)],
  ['an insurance row', (json, imId) => insuranceCardDesc(PostConsultMessage.fromJson(json), imId)],
];

/**
 * Where sender and IM id are both blank, a bare equality test could take them for a match; the
 * line must still name the other side.
 */
const cases: Array<[string, Record<string, unknown>, string | undefined, string]> = [
  ["the doctor's own", { from_account: 'doctor_1001' }, 'doctor_1001', '您撤回了一条消息'],
  ["the patient's", { from_account: 'zq_user_1' }, 'doctor_1001', '对方撤回了一条消息'],
  ['one without a sender, no IM id stored', {}, undefined, '对方撤回了一条消息'],
  ['one with an empty sender, no IM id stored', { from_account: '' }, undefined, '对方撤回了一条消息'],
  ['one with a sender, no IM id stored', { from_account: 'zq_user_1' }, undefined, '对方撤回了一条消息'],
];

it.each(rows.flatMap(([row, summary]) => cases.map((c) => [row, ...c, summary] as const)))(
  '%s names a recall %s',
  (_, __, json, imId, text, summary) => {
    // The message carries ordinary text as well, and the exact match proves that the recall line
    // replaces it.
    expect(summary({ ...json, is_recall: 1, msg_type: 'TIMTextElem', msg_content: '你好' }, imId)).toBe(text);
  },
);
