/*
 * Walks the dialog through one full use: confirming too early, changing the choice, confirming,
 * and opening again on the same states.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../base/utils/toast_util';
import { DrugStateBean } from '../../model/drug_state_bean';
import { SelectDrugStateDialog } from './select_drug_state_dialog';

// Puts the real toast function back after the test, since the spy replaces it on the shared class.
afterEach(() => vi.restoreAllMocks());

describe('drug-state dialog', () => {
  it('asks for a state before 确认, keeps one choice and opens again with it', () => {
    const toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => undefined);
    const states = [new DrugStateBean({ id: 1, name: '饮片' }), new DrugStateBean({ id: 4, name: '西药' })];
    const onConfirm = vi.fn();
    const { unmount } = render(
      <SelectDrugStateDialog states={states} onCancel={vi.fn()} onConfirm={onConfirm} />,
    );
    // No state is selected yet, so this click must end in the toast.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith('请选择药态');
    fireEvent.click(screen.getByRole('button', { name: '饮片' }));
    fireEvent.click(screen.getByRole('button', { name: '西药' }));
    // The second tap has to clear the first, which leaves one flag set.
    expect(states.map((s) => s.isSelected)).toEqual([false, true]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(states[1]);
    // Unmounting throws away the component's own state. If the second rendering still shows 西药 as
    // pressed, the choice must have come from the state objects.
    unmount();
    render(<SelectDrugStateDialog states={states} onCancel={vi.fn()} onConfirm={vi.fn()} />);
    expect(screen.getByRole('button', { name: '西药' }).getAttribute('aria-pressed')).toBe('true');
  });
});
