/*
 * Checks the readers and writers of the advice tags and the quick-reply records, and the constants
 * of PrescribeType. Records are read with fromJson and mostly compared through toJson, so one
 * assertion covers both directions. Malformed input must end in FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { MedicaladviceTagsBean } from './medicaladvice_tags_bean';
import { NimbleanswerAddBean } from './nimbleanswer_add_bean';
import { NimbleanswerClasslyBean } from './nimbleanswer_classly_bean';
import { NimbleanswerReplayBean } from './nimbleanswer_replay_bean';
import { PrescribeType } from './prescribe_enums';

describe('advice and quick-reply records', () => {
  it('round-trips two empty tag lists', () => {
    expect(MedicaladviceTagsBean.fromJson({ taboo: [], time: [] }).toJson()).toEqual({ taboo: [], time: [] });
  });

  // A text is iterable, so the text case also guards against '忌口' being spread into two
  // one-character tags.
  it.each([
    ['a missing list', { taboo: [] }],
    ['a null list', { taboo: [], time: null }],
    ['a text list', { taboo: '忌口', time: [] }],
    ['a number tag', { taboo: [1], time: [] }],
  ])('fails tags given %s', (_, json) => {
    expect(() => MedicaladviceTagsBean.fromJson(json)).toThrow(FormatError);
  });

  it('copies the tag lists', () => {
    const taboo = ['忌辛辣'];
    const tags = MedicaladviceTagsBean.fromJson({ taboo, time: ['饭后'] });
    // Changing the source array after the read must not show in the record.
    taboo.push('忌酒');
    expect(tags.taboo).toEqual(['忌辛辣']);
  });

  it('writes a class without name as null', () => {
    expect(NimbleanswerClasslyBean.fromJson({ id: 3 }).toJson()).toEqual({ id: 3, name: null });
  });

  it('round-trips a reply and a created class', () => {
    expect(NimbleanswerReplayBean.fromJson({ id: 1, content: '您好' }).toJson()).toEqual({
      id: 1,
      content: '您好',
    });
    // The dates are opaque texts here: 'u' and 'c' must come back unparsed.
    const created = { doctor_id: 2, name: '常用', updated_at: 'u', created_at: 'c', id: 9 };
    expect(NimbleanswerAddBean.fromJson(created).toJson()).toEqual(created);
  });

  it('fails a reply whose id is text', () => {
    expect(() => NimbleanswerReplayBean.fromJson({ id: '1' })).toThrow(FormatError);
  });
});

describe('PrescribeType', () => {
  it('gives fast the number 0 and no route, and shares the online route with service packages', () => {
    // Fast has a falsy number and a falsy route, so a truthiness test cannot tell it from an unset
    // value.
    expect([PrescribeType.fast.number, PrescribeType.fast.routeName]).toEqual([0, '']);
    expect(PrescribeType.servicePackage.routeName).toBe(PrescribeType.online.routeName);
    expect(PrescribeType.edit.number).toBe(2);
  });
});
