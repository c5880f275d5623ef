/*
 * Checks, with a promise settled by hand, that the tag sheet sends one choice at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ConsultFilterModel } from '../model/post_consult_model';
import { SetPatientLabelDialog } from './set_patient_label_dialog';

const tags = [new ConsultFilterModel('高血压', 1), new ConsultFilterModel('糖尿病', 2)];
const chip = (name: string) => screen.getByRole('button', { name });

it('sends no second choice while the first is on its way, keeping its chip highlighted', async () => {
  // Replaced by the resolver of the newest promise once a chip is tapped, so the test decides when
  // that choice ends.
  let settle = () => {};
  const onSelected = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(
    <SetPatientLabelDialog tagList={tags} currentTagName="" onSelected={onSelected} onClose={() => {}} />,
  );
  fireEvent.click(chip('糖尿病'));
  fireEvent.click(chip('高血压'));
  // The value sent is the tag id 2, not the chip's index 1; the second click met a disabled
  // button.
  expect(onSelected.mock.calls).toEqual([[2]]);
  expect(chip('糖尿病')).toHaveClass('pc-tag-chip-on');

  // A failed choice leaves the sheet open for another one.
  await act(async () => settle());
  fireEvent.click(chip('高血压'));
  expect(onSelected.mock.calls).toEqual([[2], [1]]);
  expect(chip('高血压')).toHaveClass('pc-tag-chip-on');
});
