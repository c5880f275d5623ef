/*
 * Covers four small records shared by several screens: a page of rows, a patient, a share record
 * and a region row. These readers are more lenient than the strict ones, so the cases mostly pin
 * what a missing or oddly typed value turns into.
 */
import { describe, expect, it } from 'vitest';
import { AddressBean } from './address_bean';
import { LoadMoreBean } from './load_more_bean';
import { PatientDetailBean } from './patient_detail_bean';
import { ShareBean } from './share_bean';

describe('LoadMoreBean', () => {
  // The text 'true' does not count, so a wrongly typed flag ends the paging instead of asking for
  // more pages.
  it.each([
    ['true', { has_more_pages: true }, true],
    ['false', { has_more_pages: false }, false],
    ['absent', {}, false],
    ['a text', { has_more_pages: 'true' }, false],
  ])('counts more pages only for an explicit true (%s)', (_, json, more) => {
    expect(LoadMoreBean.fromJson(json).hasMore).toBe(more);
  });

  it('gives no rows without data, and skips an unreadable row', () => {
    expect(LoadMoreBean.fromJson({}).data).toBeUndefined();
    expect(LoadMoreBean.fromJson({}).rows((r) => r)).toEqual([]);
    // Throws for 'x'; rows drops that entry and keeps the ones around it, giving [1, 3].
    const read = (row: unknown) => {
      if (typeof row !== 'number') throw new Error('not a row');
      return row;
    };
    expect(LoadMoreBean.fromJson({ data: [1, 'x', 3] }).rows(read)).toEqual([1, 3]);
  });

  it('writes the 13 keys in order', () => {
    const json = LoadMoreBean.fromJson({
      current_page: '2',
      total: 30,
      data: [{ id: 1 }],
      next_page_url: null,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'current_page',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
      'data',
      'has_more_pages',
    ]);
    // The text '2' comes back as the number 2, while the row keeps its shape.
    expect([json.current_page, json.total, json.data, json.next_page_url]).toEqual([
      2,
      30,
      [{ id: 1 }],
      null,
    ]);
  });
});

describe('PatientDetailBean', () => {
  // The age may be a number or a text and needs no patient id here, unlike the order detail.
  // Without a type the unit is years.
  it.each([
    ['weeks', { patient_age: 3, patient_age_type: 2 }, '3周'],
    ['years', { patient_age: '45', patient_age_type: 1 }, '45岁'],
    ['no age type', { patient_age: '45' }, '45岁'],
    ['no age', { patient_age_type: 2 }, ''],
    ['an empty age', { patient_age: '' }, ''],
  ])('shows the age in %s', (_, json, text) => {
    expect(PatientDetailBean.fromJson(json).getPatientAgeWithType()).toBe(text);
  });

  // The id '88' stays a text and the age 30 stays a number, so writing gives back the same map.
  it('keeps ids and codes as the server sent them', () => {
    const json = {
      patient_id: '88',
      patient_name: '李四',
      patient_age: 30,
      patient_age_type: 1,
      patient_sex: 2,
      patient_phone: '139',
    };
    expect(PatientDetailBean.fromJson(json).toJson()).toEqual(json);
  });
});

it('reads a share record with an empty QR text when absent', () => {
  expect(ShareBean.fromJson({ expired_at: '2026-01-01' }).toJson()).toEqual({
    qrcode_url: '',
    expired_at: '2026-01-01',
    wxSmall_url: null,
  });
});

// The text id '11' becomes the number 11.
it('reads a region row unselected', () => {
  expect(AddressBean.fromMap({ id: '11', title: '北京市', parent_id: 0 })).toEqual(
    new AddressBean(11, '北京市', false),
  );
});
