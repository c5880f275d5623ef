/*
 * Checks how the follow-up models read server replies and write them back. The cases fix which odd
 * values are tolerated, which make a record unreadable, and that one bad row fails the whole list
 * instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import { describePageEnvelopes, pagingKeys } from '../../common/testing/page_envelopes';
import { patientRows } from '../repository/project_detail_repository';
import { PatientDetail } from './patient_detail';
import { PatientModel } from './patient_model';
import { ProjectItem, ProjectModel } from './project_item';
import { SingleProjectModel } from './single_project_model';

describePageEnvelopes([
  ['ProjectModel', ProjectModel.fromJson, [...pagingKeys, 'data']],
  ['SingleProjectModel', SingleProjectModel.fromJson, [...pagingKeys, 'data']],
]);

describe('ProjectItem', () => {
  // This flag also accepts a number sent as text, and both absent and null read as 2, not as
  // undefined.
  it.each([
    ['a number', 1, 1],
    ['a decimal text', '1', 1],
    ['absent', undefined, 2],
    ['null', null, 2],
  ])('reads is_sign given %s', (_, value, expected) => {
    expect(ProjectItem.fromJson({ is_sign: value }).is_sign).toBe(expected);
  });

  // The certificate list arrives as a text that itself holds a JSON array, so it is decoded a
  // second time.
  it.each([
    ['an empty text', '', []],
    ['absent', undefined, []],
    ['a JSON list of two', '["https://f/a.png","https://f/b.png"]', ['https://f/a.png', 'https://f/b.png']],
  ])('reads the certificate list from %s', (_, value, expected) => {
    expect(ProjectItem.fromJson({ practice_cert_img: value }).practice_cert_img).toEqual(expected);
  });

  // Tolerance is set field by field: is_sign takes "1", but subject_id refuses "501".
  it.each([
    ['is_sign junk', { is_sign: 'yes' }],
    ['a list that is not JSON', { gcp_cert_img: '[oops' }],
    ['a number id as text', { subject_id: '501' }],
  ])('refuses %s', (_, json) => {
    expect(() => ProjectItem.fromJson(json)).toThrow();
  });

  // The certificate fields given here are read but not written, while keys that were not given,
  // such as doctor_id, still appear in the output.
  it('writes only its seven keys', () => {
    const item = ProjectItem.fromJson({ subject_id: 1, practice_cert_img: '["a"]', is_open_gcp_cert: 1 });
    expect(Object.keys(item.toJson())).toEqual([
      'subject_id',
      'doctor_id',
      'subject_name',
      'jonin_count',
      'recruit_num',
      'subject_proposal',
      'is_sign',
    ]);
  });
});

describe('PatientModel', () => {
  it.each([['2024-06-01 10:20:30'], ['2024-06-01T10:20:30'], ['2024-06-01T23:59:00+08:00']])(
    'reads %s and writes the date only',
    (text) => {
      // Only the shape of created_at is checked, because the day of a text with an offset depends
      // on the machine's time zone: 23:59 at +08:00 is already 00:59 on 2 June at +09:00. The
      // updated_at text has no offset, so its day can be compared exactly.
      const p = PatientModel.fromJson({ id: 1, created_at: text, updated_at: '2024-06-02 00:00:00' });
      expect(p.toJson().created_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(p.toJson().updated_at).toBe('2024-06-02');
    },
  );

  it.each([
    ['a date that does not parse', { created_at: '2024-13-45' }],
    ['an id given as text', { id: '7' }],
    ['a flag given as 1', { is_new_task: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => PatientModel.fromJson(json)).toThrow();
  });

  // Reading accepts a patient without dates; it is writing that fails.
  it('needs both dates to write', () => {
    expect(() => PatientModel.fromJson({ id: 1 }).toJson()).toThrow();
  });
});

describe('lists of follow-up rows', () => {
  // One object serves all the row types, since it carries an id of the wrong type under each of
  // their keys.
  const badId = { subject_id: '501', id: '7', follow_plan_id: '9' };
  // Each case is a function so that the error is thrown inside the expectation. Where a good row
  // comes first, the case shows that it does not save the page. The impossible day matters because
  // JavaScript dates can roll over, turning 30 February 2025 into 2 March instead of failing.
  it.each<[string, () => unknown]>([
    ['a project page', () => ProjectModel.fromJson({ data: [{ subject_id: 1 }, badId] })],
    ['a project-plan page', () => SingleProjectModel.fromJson({ data: [{ subject_id: 1 }, badId] })],
    ['a patient page', () => patientRows({ data: [{ id: 1 }, badId] })],
    ['a patient page that is no map', () => patientRows([{ id: 1 }])],
    ['a patient page whose rows are no list', () => patientRows({ data: { id: 1 } })],
    ['a patient detail task', () => PatientDetail.fromJson({ task_list: [{ id: '1' }] })],
    [
      'a patient with an impossible day',
      () => patientRows({ data: [{ id: 1, created_at: '2025-02-30 10:00:00' }] }),
    ],
    [
      'a patient with an impossible hour',
      () => patientRows({ data: [{ id: 1, created_at: '2025-02-03 25:00:00' }] }),
    ],
  ])('one malformed row makes %s unreadable', (_, read) => {
    expect(read).toThrow();
  });
});
