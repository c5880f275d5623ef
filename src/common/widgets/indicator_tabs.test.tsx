/*
 * Checks that IndicatorTabs reports a tap on another tab and stays silent for the selected one,
 * with a small parent holding the index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { IndicatorTabs } from './indicator_tabs';

const indicator = { color: '#126BFD', thickness: 2, width: 41 };

/**
 * IndicatorTabs keeps no selection itself, so this parent feeds the reported index back; without
 * that the selected tab would never move.
 */
function Bar({ onChange }: { onChange: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <IndicatorTabs
      titles={['问诊中(3)', '待接诊', '全部']}
      index={index}
      onChange={(i) => {
        onChange(i);
        setIndex(i);
      }}
      indicator={indicator}
    />
  );
}

it('reports a tap on another tab and moves the selection there', () => {
  const onChange = vi.fn();
  render(<Bar onChange={onChange} />);
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe('问诊中(3)');

  fireEvent.click(screen.getByRole('tab', { name: '全部' }));
  expect(onChange).toHaveBeenCalledWith(2);
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe('全部');
  expect(screen.getByRole('tab', { name: '全部' }).className).toContain('indicator-tabs-tab-active');
});

it('ignores a tap on the selected tab', () => {
  const onChange = vi.fn();
  render(<Bar onChange={onChange} />);
  fireEvent.click(screen.getByRole('tab', { name: '问诊中(3)' }));
  // Bar passes on whatever index it gets, so silence here proves that the tabs themselves dropped
  // the tap on index 0.
  expect(onChange).not.toHaveBeenCalled();
});
