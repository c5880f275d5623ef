/*
 * Pins down the short texts shown on consultation rows: the last chat time, cut names, sex and
 * age, unread badges, message summaries and search highlights. Most cases are tables that sit on
 * the edges of a rule, where a small change in the code would show. The time cases run against a
 * fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitHighlights, unreadBadgeText } from '../../../common/widgets/consult_row_texts';
import { Message } from '../model/post_consult_model';
import { getCardDesc } from '../../../common/utils/consult_item_texts';
import { cutName, insuranceCardDesc, lastChatTime, sexAndAge } from './post_consult_texts';

describe('last chat time', () => {
  // 2026-03-10 12:00:00 local time
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
  beforeEach(() => {
    // Freezes the clock at the same moment that is passed as now, so the result can't depend on
    // when the tests run. The real timers come back after each case.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
  // Takes the month counted from 1 and returns seconds, whereas Date counts months from 0 and
  // works in milliseconds.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

  // Six minutes is the first edge: 359 seconds ago still reads as just now, while 360 seconds
  // before 12:00 gives 11:54. A time in the future also reads as just now. Midnight at the start
  // of yesterday no longer counts as yesterday and falls to the month and day; an earlier year
  // adds the year.
  it.each([
    ['5:59 ago', now / 1000 - 359, '刚刚'],
    ['6:00 ago, earlier today', now / 1000 - 360, '11:54'],
    ['in the future', now / 1000 + 3600, '刚刚'],
    ['yesterday 23:50', at(2026, 3, 9, 23, 50), '昨天 23:50'],
    ['yesterday 00:00:00 exactly', at(2026, 3, 9), '03-09'],
    ['this year', at(2026, 3, 3, 8), '03-03'],
    ['last year', at(2025, 12, 31, 8), '2025-12-31'],
  ])('%s', (_, last, text) => {
    expect(lastChatTime(last, now)).toBe(text);
  });

  it('reads an absent time as the epoch date', () => {
    // The expected date is built from local parts, because the epoch falls on 1969-12-31 in time
    // zones west of Greenwich.
    const epoch = new Date(0);
    const date = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    expect(lastChatTime(undefined, now)).toBe(date);
  });
});

// Five characters fit whole and the sixth brings the cut with three dots, but a patient id of 0
// leaves the name uncut.
it.each([
  ['five characters whole', '王小明小明', 1, '王小明小明'],
  ['six cut after five', '欧阳娜娜娜娜', 1, '欧阳娜娜娜...'],
  ['no patient record: whole', '欧阳娜娜娜娜', 0, '欧阳娜娜娜娜'],
  ['absent', undefined, 1, ''],
])('name: %s', (_, name, patientId, text) => {
  expect(cutName(name, patientId)).toBe(text);
});

it.each([
  ['absent sex is male', undefined, '45', 1, '男  45岁'],
  ['female in weeks', 2, '3', 2, '女  3周'],
])('sex and age: %s', (_, sex, age, ageType, text) => {
  expect(sexAndAge(1, sex, age, ageType)).toBe(text);
  // With a first argument of 0 the text is empty, whatever the sex and age say.
  expect(sexAndAge(0, sex, age, ageType)).toBe('');
});

// Zero gives no badge text, 99 is the last number shown as it is, and 100 becomes "99+".
it.each([
  [0, ''],
  [99, '99'],
  [100, '99+'],
])('badge of %i', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

describe('summary', () => {
  const message = (json: Record<string, unknown>) => Message.fromJson(json);
  // Builds a card message in three forms: without an argument the doctor entry is left out, with
  // '' it is there but empty, and with text it is filled. The first two have to fall back to the
  // card's content.
  const card = (doctor?: string) =>
    message({
      msg_type: 'TIMCustomElem',
      content: {
        MsgType: 'TIMCustomElem',
        MsgContent: {
          Ext: {
            content: '卡片摘要',
            param: doctor === undefined ? {} : { patient_doctor_content: { doctor } },
          },
        },
      },
    });
  // The account 'doc' is the viewer in all these cases, so a recall from 'doc' reads as one's own
  // and a recall from 'pat' as the other side's. A recall also wins over the message type, as the
  // recalled image shows.
  it.each([
    ['no message', undefined, ''],
    [
      'recalled by the doctor',
      message({ is_recall: 1, from_account: 'doc', msg_type: 'TIMTextElem' }),
      '您撤回了一条消息',
    ],
    [
      'recalled by the patient',
      message({ is_recall: 1, from_account: 'pat', msg_type: 'TIMImageElem' }),
      '对方撤回了一条消息',
    ],
    ['voice', message({ msg_type: 'TIMSoundElem' }), '[语音]'],
    ['image', message({ msg_type: 'TIMImageElem' }), '[图片]'],
    ['text', message({ msg_type: 'TIMTextElem', msg_content: '你好' }), '你好'],
    ['card with doctor text', card('已开方'), '已开方'],
    ['card with empty doctor text', card(''), '卡片摘要'],
    ['card without content', card(), '卡片摘要'],
    ['another kind', message({ msg_type: 'TIMFaceElem' }), ''],
  ])('%s', (_, m, text) => {
    expect(getCardDesc(m, 'doc')).toBe(text);
  });

  // The same message type that gives a summary in the table above gives an empty one through
  // insuranceCardDesc.
  it('shows nothing for a card on an insurance row', () => {
    expect(insuranceCardDesc({ msg_type: 'TIMCustomElem' }, 'doc')).toBe('');
  });
});

// Keywords have to match as plain text: as a regular expression "(" would be invalid and ".*"
// would match the whole name. In 李李四 each match is a part of its own, and a name without a match
// comes back as one part.
it.each([
  ['a bracket', '张(三)', '(', ['张', '(', '三)']],
  ['a pattern', '王.*明', '.*', ['王', '.*', '明']],
  ['a twice-leading character', '李李四', '李', ['李', '李', '四']],
  ['no match', '赵六', '钱', ['赵六']],
])('highlights %s literally', (_, name, keyword, parts) => {
  expect(splitHighlights(name, keyword).map((r) => r.text)).toEqual(parts);
});
