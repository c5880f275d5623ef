import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { PrescribeImg } from '../../prescribe/res/prescribe_img';
import { OriginalPrescriptionModel } from '../../common/model/original_prescription_model';
import { MedicalRecordsImg } from '../res/medical_records_img';
import { PrescriptionNoteDialog } from './prescription_note_dialog';

afterEach(() => {
  document.body.innerHTML = '';
});

it.each([
  [1, 2, 'icon_prescription_pass.png'],
  [3, 0, 'icon_prescription_expired.png'],
])('stamps a sheet of status %i, review %i with the prescribing picture %s', async (pre, confirm, stamp) => {
  const model = OriginalPrescriptionModel.fromJson({ prescription_notes_name: '普通处方笺' });
  act(() => PrescriptionNoteDialog.show([model], pre, confirm, ''));
  const image = await screen.findByRole('img', { name: '审核状态' });
  expect(image.getAttribute('src')).toBe(PrescribeImg.load(stamp));
  expect(image.getAttribute('src')).not.toBe(MedicalRecordsImg.load(stamp));
});
