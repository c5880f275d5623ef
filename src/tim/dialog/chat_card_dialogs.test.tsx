/*
 * Tests the plain functions behind the chat's dialogs without rendering anything: the phone mask,
 * the label ticks and the choice of summary sections. It also pins which records AiDiagnosisBean
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { AiContent, AiDiagnosisBean } from '../model/ai_diagnosis_bean';
import { LabelData } from '../../common/model/label_list_bean';
import { aiSections } from './ai_analysis_dialog';
import { tickLabel } from './end_inquiry_dialog';
import { maskPhone } from './phone_consultation_dialog';

describe('phone number mask', () => {
  // The tail starts at the eighth character: 13812345678 keeps 5678, while 1381234 and 13812 have
  // nothing left there and look the same. Three characters or fewer come back unmasked.
  it.each([
    ['13812345678', '138******5678'],
    ['1381234', '138******'],
    ['13812', '138******'],
    ['138', '138'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('end-inquiry ticks', () => {
  // A function, because tickLabel changes the records it is given; each test needs fresh ones.
  const labels = () => [
    LabelData.fromJson({ label_id: 1, name: '高血压' }),
    LabelData.fromJson({ label_id: 2, name: '糖尿病' }),
  ];
  // Compares with true, so a label whose flag was never set counts as not chosen.
  const sentIds = (list: LabelData[]) => list.filter((l) => l.selected === true).map((l) => l.label_id);

  it('a tick on a copy reaches the record of the same label id', () => {
    const list = labels();
    list[0].selected = true; // the patient already carries it
    // A separate object with no flag set, so only label_id 2 ties it to the second record.
    const copy = LabelData.fromJson({ label_id: 2, name: '糖尿病' });
    tickLabel(list, copy);
    expect(sentIds(list)).toEqual([1, 2]);
  });

  it('ticking and unticking leaves the label out', () => {
    const list = labels();
    // The same copy goes in twice: its flag turns true, then false, and the record follows each
    // time.
    const copy = LabelData.fromJson({ label_id: 1 });
    tickLabel(list, copy);
    tickLabel(list, copy);
    expect(sentIds(list)).toEqual([]);
  });
});

describe('AI summary', () => {
  // One section is empty and one is null; after fromJson both must vanish from the summary.
  const record = {
    id: 1,
    register_order_id: 9601,
    content: { symptom_summary: '头痛', syndrome_analysis: '', patho_analysis: null, treat_advice: '休息' },
    finish_reason: 'stop',
    session_id: 's',
    status: 1,
    created_at: 'a',
    updated_at: 'b',
  };

  it('shows only the sections with text, in their order', () => {
    expect(aiSections(AiContent.fromJson(record.content)).map(([t]) => t)).toEqual([
      '患者症状总结',
      '诊疗建议',
    ]);
  });

  // Each row spoils one field of the valid record, so the throw can come only from that field; the
  // text '1' is not converted to a number.
  it.each([
    ['content missing', { ...record, content: undefined }],
    ['finish_reason null', { ...record, finish_reason: null }],
    ['status as text', { ...record, status: '1' }],
  ])('a record with %s is not read', (_, json) => {
    expect(() => AiDiagnosisBean.fromJson(json)).toThrow();
  });

  it('reads a record without deleted_at', () => {
    expect(AiDiagnosisBean.fromJson(record).register_order_id).toBe(9601);
  });
});
