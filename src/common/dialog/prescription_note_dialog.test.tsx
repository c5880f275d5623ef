/*
 * Opens the sheet through PrescriptionNoteDialog.show and compares its stamp with the imported
 * picture, once for a passed and once for an expired prescription.
 */
import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { OriginalPrescriptionModel } from '../model/original_prescription_model';
import expired from '../res/images/prescribe/icon_prescription_expired.svg?picture';
import pass from '../res/images/prescribe/icon_prescription_pass.svg?picture';
import { drawingOf, drawnAs } from '../testing/drawn_pictures';
import { PrescriptionNoteDialog } from './prescription_note_dialog';

// findByRole fails on more than one match, so no stamp of an earlier row may remain in the page.
afterEach(() => {
  document.body.innerHTML = '';
});

it.each([
  [1, 2, pass],
  [3, 0, expired],
])('stamps a sheet of status %i, review %i with the prescribing picture', async (pre, confirm, stamp) => {
  const model = OriginalPrescriptionModel.fromJson({ prescription_notes_name: '普通处方笺' });
  act(() => PrescriptionNoteDialog.show([model], pre, confirm, ''));
  const image = await screen.findByRole('img', { name: '审核状态' });
  expect(drawnAs(image)).toBe(drawingOf(stamp));
  // If both pictures drew alike, the check above would pass with the wrong stamp.
  expect(drawingOf(stamp)).not.toBe(drawingOf(stamp === pass ? expired : pass));
});
