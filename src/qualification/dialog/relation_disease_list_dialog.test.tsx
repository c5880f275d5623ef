/*
 * Opens the disease dialog through its public function and checks that a tap changes the caller's
 * own objects, that the confirm button lies outside the chips' container, and that confirming
 * calls back once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DataModel } from '../../common/model/doctor_model';
import { showRelationDiseaseListDialog } from './relation_disease_list_dialog';

it('flips ticks in place, confirms them, and keeps its buttons outside the scrolling chips', async () => {
  const diseases = [new DataModel(1, '高血压'), new DataModel(2, '糖尿病')];
  const confirmed = vi.fn();
  act(() => showRelationDiseaseListDialog(diseases, confirmed));
  // findByRole waits for the button, so the dialog may appear asynchronously.
  fireEvent.click(await screen.findByRole('button', { name: '糖尿病' }));
  expect(diseases.map((d) => d.selected)).toEqual([false, true]);
  const chips = document.querySelector('.disease-dialog-chips');
  expect(chips?.contains(screen.getByRole('button', { name: '确认' }))).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(confirmed).toHaveBeenCalledTimes(1);
});
