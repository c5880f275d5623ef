/*
 * Taps a second chip while the promise of the first tap is still pending and checks that one
 * choice was reported, then resolves the promise and checks that the chips take taps again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ConsultFilterModel } from '../model/consult_model';
import { PatientTagDialog } from './patient_tag_dialog';

const tags = [new ConsultFilterModel('高血压', 1), new ConsultFilterModel('糖尿病', 2)];
const chip = (name: string) => screen.getByRole('button', { name });

it('sends no second choice while the first is on its way, keeping its chip highlighted', async () => {
  // Each call of the mock puts its promise's resolver here, so the test decides when the choice
  // ends.
  let settle = () => {};
  const onSelect = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(<PatientTagDialog tags={tags} currentName="" onSelect={onSelect} onClose={() => {}} />);
  fireEvent.click(chip('糖尿病'));
  fireEvent.click(chip('高血压'));
  expect(onSelect.mock.calls).toEqual([[2]]);
  expect(chip('糖尿病')).toHaveAttribute('aria-pressed', 'true');

  // A failed choice leaves the sheet open for another one.
  await act(async () => settle());
  fireEvent.click(chip('高血压'));
  expect(onSelect.mock.calls).toEqual([[2], [1]]);
  expect(chip('高血压')).toHaveAttribute('aria-pressed', 'true');
});
