import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ServiceRecordFilter } from './service_record_filter_dialog';
import { collectToasts } from '../../base/testing/collect_toasts';

// The wheels' gestures do not run in jsdom: stand-in buttons turn one wheel to a value.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PickerView: ({ value, onChange }: { value: string[]; onChange: (v: string[]) => void }) => (
    <div>
      {(
        [
          ['年', 0, '2023'],
          ['月', 1, '2'],
          ['月', 1, '3'],
          ['日', 2, '5'],
          ['日', 2, '20'],
        ] as const
      ).map(([unit, column, to]) => (
        <button
          key={`${unit}${to}`}
          type="button"
          onClick={() => onChange(value.map((v, i) => (i === column ? to : v)))}
        >
          {`${to}${unit}`}
        </button>
      ))}
    </div>
  ),
}));

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 31, 10, 0));
  toasts = collectToasts();
});
afterEach(() => vi.useRealTimers());

function open() {
  const onConfirm = vi.fn();
  const close = vi.fn();
  render(<ServiceRecordFilter onConfirm={onConfirm} close={close} />);
  const box = (name: '开始时间' | '结束时间') => screen.getByRole('button', { name });
  const turn = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  return { onConfirm, close, box, turn, confirm: () => screen.getByRole('button', { name: '确认' }) };
}

it('takes the wheels’ date into a box when it is tapped; 确认 reports both and closes', () => {
  const { onConfirm, close, box, confirm } = open();
  fireEvent.click(box('开始时间'));
  fireEvent.click(box('结束时间'));
  expect([box('开始时间').textContent, box('结束时间').textContent]).toEqual(['2024-03-31', '2024-03-31']);
  fireEvent.click(confirm());
  expect(onConfirm).toHaveBeenCalledWith('2024-03-31', '2024-03-31');
  expect(close).toHaveBeenCalledTimes(1);
});

it('turning before a box is tapped changes neither box, and 确认 stays disabled', () => {
  const { box, turn, confirm } = open();
  turn('5日');
  expect([box('开始时间').textContent, box('结束时间').textContent]).toEqual([
    '轻触选择日期',
    '轻触选择日期',
  ]);
  expect(confirm()).toBeDisabled();
  fireEvent.click(box('开始时间'));
  expect(box('开始时间').textContent).toBe('2024-03-05');
});

it('cuts the day to a shorter month and never restores it', () => {
  const { box, turn } = open();
  fireEvent.click(box('开始时间'));
  turn('2月');
  expect(box('开始时间').textContent).toBe('2024-02-29');
  turn('2023年');
  expect(box('开始时间').textContent).toBe('2023-02-28');
  turn('3月');
  expect(box('开始时间').textContent).toBe('2023-03-28');
});

it('keeps the sheet open with a toast when the end lies before the start', () => {
  const { onConfirm, close, box, turn, confirm } = open();
  fireEvent.click(box('开始时间'));
  turn('20日');
  fireEvent.click(box('结束时间'));
  turn('5日');
  fireEvent.click(confirm());
  expect(toasts).toEqual(['结束时间不能早于开始时间']);
  expect([onConfirm, close].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  expect([box('开始时间').textContent, box('结束时间').textContent]).toEqual(['2024-03-20', '2024-03-05']);
});

it('reports once for two quick taps on 确认', () => {
  const { onConfirm, box, confirm } = open();
  fireEvent.click(box('开始时间'));
  fireEvent.click(box('结束时间'));
  fireEvent.click(confirm());
  fireEvent.click(confirm());
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
