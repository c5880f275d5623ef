import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  PrescriptionErrorBean,
  PrescriptionErrorListBean,
  PrescriptionErrorListDrugBean,
} from '../model/prescription_error_bean';
import { DrugMakeType } from '../model/drug_make_type';
import { ChnNumericKeyboard } from '../widgets/keyboard/chn_numeric_keyboard';
import { PrescriptionErrorDialogHelper } from './error/prescription_error_dialog_helper';
import { HistoryRecordDailog } from './history_record_dailog';
import { MultipleNumDialog } from './multiple_num_dialog';
import { ProductTypeDialog } from './product_type_dialog';

const entries = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new PrescriptionErrorListBean({
        sn: `处方${i + 1}`,
        list: [new PrescriptionErrorListDrugBean({ name: `药${i}`, number: 9 })],
      }),
  );

function showError(
  code: number,
  over: { isSinglePrescription?: boolean; isConsultationDoctor?: boolean; isRevokeEdit?: boolean } = {},
) {
  const right = vi.fn();
  const left = vi.fn();
  const close = vi.fn();
  render(
    <>
      {PrescriptionErrorDialogHelper.getErrorDialogContent(
        new PrescriptionErrorBean({ code, list: entries(3) }),
        {
          isSinglePrescription: over.isSinglePrescription ?? false,
          isConsultationDoctor: over.isConsultationDoctor ?? false,
          isRevokeEdit: over.isRevokeEdit,
          onPressedRight: right,
          onPressedLeft: left,
          close,
        },
      )}
    </>,
  );
  return { right, left, close };
}

describe('check-error dialogs', () => {
  it('runs the right action once however often it is pressed', () => {
    const { right, close } = showError(101);
    fireEvent.click(screen.getByRole('button', { name: '修改处方' }));
    fireEvent.click(screen.getByRole('button', { name: '修改处方' }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lets "确认签名" act only while the tick is set, and never closes by itself', () => {
    const { left, close } = showError(108);
    const sign = screen.getByRole('button', { name: '确认签名' });
    fireEvent.click(sign);
    const tick = screen.getByRole('button', { name: /我确认以上药材无需改动/ });
    fireEvent.click(tick);
    fireEvent.click(tick);
    fireEvent.click(sign);
    expect(left).not.toHaveBeenCalled();
    fireEvent.click(tick);
    fireEvent.click(sign);
    expect(left).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('offers a consultation doctor only "修改处方" on a signed check', () => {
    showError(107, { isConsultationDoctor: true });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['修改处方']);
  });

  it('shows one row per entry in the form and the first entry alone in an editor', () => {
    showError(102);
    expect(screen.getByText('处方1：')).toBeInTheDocument();
    expect(screen.getByText('处方3：')).toBeInTheDocument();
    expect(screen.getByText('请您修改剂量')).toBeInTheDocument();
  });

  it('shows the single mode without the prescription name', () => {
    showError(102, { isSinglePrescription: true });
    expect(screen.queryByText('处方1：')).toBeNull();
    expect(screen.getByText('药0')).toBeInTheDocument();
  });

  it('closes dialog 7 before its left action', () => {
    const { left, close } = showError(7);
    fireEvent.click(screen.getByRole('button', { name: '修改诊断' }));
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(left.mock.invocationCallOrder[0]);
  });

  it('shows the bare text for an unknown code', () => {
    showError(42);
    expect(screen.getByText('未知异常：42')).toBeInTheDocument();
  });
});

describe('MultipleNumDialog', () => {
  it('takes one digit 1–9 after delete and hands over "1" for an empty field', () => {
    const onConfirm = vi.fn();
    render(<MultipleNumDialog totalGrams={30} onClose={() => undefined} onConfirm={onConfirm} />);
    expect(screen.getAllByText('30g')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByLabelText('倍数')).toHaveValue('1');
    fireEvent.pointerDown(screen.getByRole('button', { name: '删除' }));
    fireEvent.pointerUp(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    expect(screen.getByLabelText('倍数')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenLastCalledWith('1');
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByText('90g')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenLastCalledWith('3');
  });
});

describe('ChnNumericKeyboard', () => {
  it.each([
    ['without a long-press action', false],
    ['with one', true],
  ])('a long press %s never taps; its release is reported', (_, withLong) => {
    vi.useFakeTimers();
    try {
      const tap = vi.fn();
      const long = vi.fn();
      const end = vi.fn();
      render(
        <ChnNumericKeyboard
          onTextInput={() => undefined}
          onBackspace={tap}
          onLongBackspace={withLong ? long : undefined}
          onLongBackspaceEnd={end}
          onAffirm={() => undefined}
        />,
      );
      const key = screen.getByRole('button', { name: '删除' });
      fireEvent.pointerDown(key);
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(key);
      expect(tap).not.toHaveBeenCalled();
      expect(long).toHaveBeenCalledTimes(withLong ? 1 : 0);
      expect(end).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the dose bar only when asked, a dose replacing the amount', () => {
    const input = vi.fn();
    const { rerender } = render(
      <ChnNumericKeyboard
        onTextInput={input}
        onBackspace={() => undefined}
        onAffirm={() => undefined}
        commonDoses={['10']}
      />,
    );
    expect(screen.queryByText('10')).toBeNull();
    rerender(
      <ChnNumericKeyboard
        onTextInput={input}
        onBackspace={() => undefined}
        onAffirm={() => undefined}
        commonDoses={['10']}
        showCommonDoses
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '10' }));
    expect(input).toHaveBeenCalledWith(true, '10');
  });
});

describe('ProductTypeDialog', () => {
  it('reports "无" as id 0 with an empty name, and the opening method when untouched', () => {
    const onChoose = vi.fn();
    const methods = [new DrugMakeType(0, '无'), new DrugMakeType(3, '先煎')];
    const close = vi.fn();
    const { unmount } = render(
      <ProductTypeDialog methods={methods} current={methods[1]} onChoose={onChoose} close={close} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onChoose).toHaveBeenLastCalledWith(new DrugMakeType(3, '先煎'));
    unmount();
    render(<ProductTypeDialog methods={methods} current={methods[1]} onChoose={onChoose} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '无' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onChoose).toHaveBeenLastCalledWith(new DrugMakeType(0, ''));
    expect(onChoose).toHaveBeenCalledTimes(2);
  });
});

describe('HistoryRecordDailog', () => {
  it('shows the no-data view without entries, and "引用" only closes', () => {
    const onQuote = vi.fn();
    const close = vi.fn();
    render(<HistoryRecordDailog entries={[]} onQuote={onQuote} close={close} />);
    expect(screen.getByText('暂无历史现病史')).toBeInTheDocument();
    expect(screen.queryByLabelText('页码')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '引用' }));
    expect(close).toHaveBeenCalled();
    expect(onQuote).not.toHaveBeenCalled();
  });
});
