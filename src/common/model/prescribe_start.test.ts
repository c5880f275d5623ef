/*
 * Checks the two steps behind the prescribing form's first request: reading route arguments into a
 * start state, and turning such a state into the path and body of the revisit call. Both parts are
 * tables of cases laid over a shared set of inputs, so each row names just what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { type PrescribeStart, prescribeStart, revisitRequest } from './prescribe_start';

describe('revisitRequest', () => {
  // An online form outside a consultation. The order id 9 is present on purpose: it must stay out
  // of the body until isFromConsultation is set.
  const base = {
    isFromConsultation: false,
    isReEdit: false,
    isRevokeEdit: false,
    kind: 1,
    vmType: 1,
    consultationPrescriptionOrderId: 9,
    prescriptionOrderId: 'po',
    prescriptionId: 'p',
    patientId: '7',
    userId: '70',
  };
  const basics = '/api/doctor/basics/revisit_build';
  // The flag follows vmType, not kind: 1 gives is_fast_prescribe 1, 0 gives 2, and 3 leaves the
  // key out.
  it.each<[string, Partial<typeof base>, string, Record<string, unknown>]>([
    ['online', {}, basics, { patient_id: '7', user_id: '70', is_fast_prescribe: 1 }],
    ['fast', { kind: 0, vmType: 0 }, basics, { patient_id: '7', user_id: '70', is_fast_prescribe: 2 }],
    [
      'edit as fast',
      { kind: 2, vmType: 0 },
      basics,
      { prescription_order_id: 'po', patient_id: '7', user_id: '70', is_fast_prescribe: 2 },
    ],
    [
      'revoke edit',
      { kind: 2, isRevokeEdit: true },
      basics,
      {
        prescription_order_id: 'po',
        prescription_id: 'p',
        patient_id: '7',
        user_id: '70',
        is_fast_prescribe: 1,
      },
    ],
    [
      'consultation',
      { isFromConsultation: true },
      '/api/doctor/consultation/revisit_build',
      { prescription_order_id: '9', patient_id: '7', user_id: '70', is_fast_prescribe: 1 },
    ],
    ['service package', { vmType: 3 }, basics, { patient_id: '7', user_id: '70' }],
  ])('%s sends only its keys, in the order the server reads them', (_, over, path, expected) => {
    const revisit = revisitRequest({ ...base, ...over });
    expect(revisit.path).toBe(path);
    // Compares entry lists because toEqual on two objects ignores key order, which matters for the
    // multipart body.
    expect(Object.entries(revisit.body)).toEqual(Object.entries(expected));
  });
});

describe('prescribeStart', () => {
  // Holds both prescription ids, so a row expecting '' proves that they are ignored unless the
  // form edits or prescribes again.
  const args = {
    patientId: '7',
    userId: 70,
    registerOrderId: 'r',
    prescriptionId: 'p',
    prescriptionOrderId: 'po',
  };
  // The ids arrive as '7' or 70 and must come out as numbers. A title is kept for non-fast forms
  // alone, and a patient name just for an edit that is not a revoke.
  it.each<[string, number, Record<string, unknown> | undefined, Partial<PrescribeStart>]>([
    ['a fast form without arguments', 0, undefined, { opensPatient: false, vmType: 0, patientId: undefined }],
    [
      'a fast form of a patient',
      0,
      args,
      {
        opensPatient: true,
        isFastOnline: true,
        patientId: 7,
        userId: 70,
        registerOrderId: 'r',
        prescriptionId: '',
      },
    ],
    [
      'a fast form prescribing again',
      0,
      { ...args, isReEdit: true, title: 't' },
      { isReEdit: true, prescriptionId: 'p', prescriptionOrderId: 'po', title: undefined },
    ],
    [
      'an online form',
      1,
      { ...args, title: 't' },
      { vmType: 1, isFastOnline: false, prescriptionOrderId: '', title: 't' },
    ],
    [
      'an online form of a consultation',
      1,
      { ...args, isFromConsultation: true, consultationPrescriptionOrderId: '12' },
      { isFromConsultation: true, consultationPrescriptionOrderId: 12 },
    ],
    [
      'an edit of an online prescription',
      2,
      { ...args, type: 1, patientName: '张三' },
      { vmType: 1, isConfirmPrescribe: true, prescriptionOrderId: 'po', patientName: '张三' },
    ],
    [
      'a revoke edit',
      2,
      { ...args, type: '2', revoke_edit: true, patientName: '张三' },
      { vmType: 0, isRevokeEdit: true, isConfirmPrescribe: false, patientName: '' },
    ],
  ])('reads %s', (_, kind, routeArgs, expected) => {
    // toMatchObject checks the listed fields only; the rest of the start state is left open.
    expect(prescribeStart(kind, routeArgs)).toMatchObject(expected);
  });
});
