/*
 * Pins down the rules behind the home screen's badges, counters, entry gate and header height,
 * mostly as tables of inputs and expected results. The counter tests build a record from JSON,
 * merge socket counters into it and look at both the stored values and the reported change. The
 * model tests check which JSON is accepted and which must throw.
 */
import { describe, expect, it } from 'vitest';
import { HomeDiamondModel } from '../../common/web_socket/web_socket_bean';
import {
  consultTabTotal,
  gateAction,
  insuranceUnreadText,
  mergeSocketCounters,
  postConsultCountText,
  topLayout,
} from './home_counts';
import { BannerModel, HomeModel } from './home_model';

describe('badge texts', () => {
  // The rows sit on the edges: 99 is the last number shown as it is, 100 the first cut to "99+".
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('post-consultation count %i gives %s', (n, text) => expect(postConsultCountText(n)).toBe(text));

  // Unlike the badge above, zero gives an empty text here and not undefined.
  it.each([
    [0, ''],
    [5, '5'],
    [150, '99+'],
  ])('insurance badge of IM total %i is %s', (n, text) => expect(insuranceUnreadText(n)).toBe(text));
});

describe('consultTabTotal', () => {
  // The first row leaves 12 − 3 − 4 = 5. In the third, 2 − 3 − 4 would be −5 and is raised to 0.
  // An undefined total must stay undefined, because 0 is a real value that clears the badge.
  it.each([
    ['12 − 3 − 4', 12, 3, 4, 5],
    ['a read-out total still clears the badge', 0, 0, 0, 0],
    ['never below 0', 2, 3, 4, 0],
    ['no count from IM sends nothing', undefined, 1, 1, undefined],
  ])('%s', (_, total, consultation, shop, sent) => {
    expect(consultTabTotal(total, consultation, shop)).toBe(sent);
  });
});

describe('mergeSocketCounters', () => {
  // A function, because the merge changes the record in place; each test needs a fresh one.
  const loaded = () =>
    HomeModel.fromJson({
      todayConsultationNumber: 7,
      waitingTotalNumber: 1,
      waitPrescribeNum: 2,
      allPatientCount: 9,
    });

  // allPatientCount falls from 9 to 0 although the socket model was built without it: a counter
  // left out there arrives as 0 and is written over the loaded one. todayConsultationNumber is not
  // a socket counter, so its 99 is ignored and the loaded 7 stays.
  it('overwrites the nine socket counters and keeps the others', () => {
    const model = loaded();
    mergeSocketCounters(model, new HomeDiamondModel({ waitingTotalNumber: 4, todayConsultationNumber: 99 }));
    expect(model.counts.waitingTotalNumber).toBe(4);
    expect(model.counts.allPatientCount).toBe(0);
    expect(model.counts.todayConsultationNumber).toBe(7);
  });

  // Each row describes a second merge. The first takes waitingTotalNumber from 1 to 4, so 4 again
  // changes nothing, 5 is a change, and no counters at all clears the 4, which is a change too.
  it.each([
    ['the same counters again', new HomeDiamondModel({ waitingTotalNumber: 4 }), false],
    ['one counter changed', new HomeDiamondModel({ waitingTotalNumber: 5 }), true],
    ['no counters', undefined, true],
  ])('after a merge, %s: changed is %s', (_, next, changed) => {
    const model = loaded();
    expect(mergeSocketCounters(model, new HomeDiamondModel({ waitingTotalNumber: 4 }))).toBe(true);
    expect(mergeSocketCounters(model, next)).toBe(changed);
  });

  // The cleared counter is undefined in counts, while count() reads the same state as 0.
  it('a reply without counters clears the nine', () => {
    const model = loaded();
    mergeSocketCounters(model, undefined);
    expect(model.counts.waitingTotalNumber).toBeUndefined();
    expect(model.count('waitPrescribeNum')).toBe(0);
    expect(model.counts.todayConsultationNumber).toBe(7);
  });
});

describe('HomeModel', () => {
  // Two kinds of absence: confirmCount defaults to 0, while allPatientCount stays undefined, so
  // "not sent" can be told from zero.
  it('counts absent counters 0 and leaves the last three without value', () => {
    const model = HomeModel.fromJson({});
    expect(model.counts.confirmCount).toBe(0);
    expect(model.counts.allPatientCount).toBeUndefined();
  });

  // Numeric text such as '5' is refused as well; counters are not converted from text.
  it.each([
    ['a counter of text', { confirmCount: 'x' }],
    ['a counter of numeric text', { confirmCount: '5' }],
    ['a list', []],
  ])('fails on %s', (_, json) => {
    expect(() => HomeModel.fromJson(json)).toThrow();
  });
});

describe('BannerModel', () => {
  // Day 2 and hour 10 are read with local getters, so both spellings must be taken as local time,
  // without a shift between zones.
  it('reads a banner, its time with a blank or a T', () => {
    const banner = BannerModel.fromJson({
      id: 1,
      image_url: 'https://f/b.png',
      created_at: '2025-01-02 10:20:30',
    });
    expect([banner.id, banner.image_url, banner.created_at?.getDate()]).toEqual([1, 'https://f/b.png', 2]);
    expect(BannerModel.fromJson({ created_at: '2025-01-02T10:20:30' }).created_at?.getHours()).toBe(10);
  });

  // The impossible day matters because the Date constructor would roll 30 February 2025 over to 2
  // March; the reader has to throw instead.
  it.each([
    ['an id of text', { id: '1' }],
    ['an image address of a number', { image_url: 5 }],
    ['a title of a list', { doctor_app_title: [] }],
    ['an impossible day', { created_at: '2025-02-30 10:00:00' }],
    ['an impossible month', { created_at: '2025-13-01' }],
    ['a time that is no date', { created_at: '昨天' }],
    ['a banner that is no object', 'banner'],
  ])('fails on %s', (_, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow();
  });
});

describe('gate and top layout', () => {
  // Only a record with 2 lets the tap through, and only a record with 0 asks for authentication.
  // Other values, or no record, lead to the review page.
  it.each([
    [true, 0, 'authDialog'],
    [true, 1, 'reviewPage'],
    [true, 2, 'none'],
    [true, 3, 'reviewPage'],
    [false, undefined, 'reviewPage'],
  ])('record %s with is_auth_pass %s: %s', (hasRecord, authPass, action) => {
    expect(gateAction(hasRecord, authPass)).toBe(action);
  });

  // Builds a home record with just the two counters that decide whether a notice is shown.
  const withNotices = (update: number, prescribe: number) =>
    HomeModel.fromJson({ waitUpdatePrescribeNum: update, waitPrescribeNum: prescribe });
  // The gap depends on notices alone, 5 with at least one and 15 without, while the height also
  // depends on the doctor. One notice raises it from 297 to 336, or from 263 to 300 for a
  // consultation doctor. A home record not loaded yet counts as having no notices.
  it.each([
    ['not submitted', 0, false, withNotices(0, 0), 352, 15],
    ['no notices', 2, false, withNotices(0, 0), 297, 15],
    ['one notice', 2, false, withNotices(0, 3), 336, 5],
    ['consultation doctor, no notices', 2, true, withNotices(0, 0), 263, 15],
    ['consultation doctor with a notice', 2, true, withNotices(1, 0), 300, 5],
    ['not loaded yet', 2, false, undefined, 297, 15],
  ])('%s', (_, authPass, consultationDoctor, home, height, gap) => {
    expect(topLayout(authPass, consultationDoctor, home)).toEqual({ height, gap });
  });
});
