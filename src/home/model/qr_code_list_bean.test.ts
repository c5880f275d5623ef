/*
 * Checks that the project, page and QR readers accept well-formed replies, fill in for absent
 * keys, and throw on a wrong type or an unreadable date.
 */
import { describe, expect, it } from 'vitest';
import { QrCodeListBean, QrCodeListPage, QrCodeModel } from './qr_code_list_bean';

describe('project rows', () => {
  it('read a row and write the same keys back', () => {
    const row = QrCodeListBean.fromJson({
      id: 1,
      medical_package_project_id: 100101,
      created_at: '2024-03-01 09:00:00',
      deleted_at: null,
      subject_name: '高血压慢病管理',
    });
    // Keys the input left out, such as type and updated_at, still appear because toJson writes
    // null for them.
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'medical_package_project_id',
      'type',
      'doctor_id',
      'follow_subject_id',
      'status',
      'created_at',
      'updated_at',
      'deleted_at',
      'subject_name',
    ]);
    // The text has no zone and is read as local time; month index 2 is March.
    expect(row.created_at?.getTime()).toBe(new Date(2024, 2, 1, 9).getTime());
  });

  it.each([
    ['a text id', { data: [{ id: '1' }] }],
    ['a row that is no object', { data: [3] }],
    ['a time that is no date', { data: [{ created_at: 'soon' }] }],
    ['a data that is no list', { data: {} }],
    ['a text flag', { has_more_pages: 'true' }],
  ])('fail the whole page with %s', (_, json) => {
    // One bad row is enough, since nothing between the row reader and the page catches the error.
    expect(() => QrCodeListPage.fromJson(json)).toThrow();
  });

  it('read a page without data as empty and without a flag as the last', () => {
    // An absent flag reads as false, which stops further paging.
    expect(QrCodeListPage.fromJson({})).toEqual(new QrCodeListPage([], false));
  });
});

it('reads a renewal reply, failing on an expiry that is no date', () => {
  expect(
    QrCodeModel.fromJson({ qr_code_url: 'AAAA', qr_code_expired_at: '2030-01-01T00:00:00' }).qr_code_url,
  ).toBe('AAAA');
  expect(() => QrCodeModel.fromJson({ qr_code_expired_at: 'never' })).toThrow();
});
