/*
 * Guards the order of rows in PatientCard: remark, dashed line, then scheme.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { PatientModel } from '../model/patient_model';
import { PatientCard } from './follow_up_widgets';

// A half-pixel rule of its own vanished from cards that sat on a fractional offset.
it('a follow-up patient card divides its remark from its scheme with the shared dashed line', () => {
  const patient = PatientModel.fromJson({
    id: 1,
    patient_name: '王欣怡',
    remark: '定期复查',
    follow_name: '常规方案',
  });
  const { container } = render(
    <StrictMode>
      <PatientCard patient={patient} showNewTask={false} onTap={() => {}} />
    </StrictMode>,
  );
  // Only direct children are taken, so an index step of one means the neighbouring row.
  const lines = [...container.querySelectorAll('.fu-patient > *')];
  // Without a rule this is -1, and the first check fails because lines[-2] is undefined.
  const rule = lines.findIndex((e) => e.classList.contains('dashed-line'));
  expect(lines[rule - 1]?.textContent).toBe('备注：定期复查');
  expect(lines[rule + 1]?.textContent).toContain('常规方案');
});
