/*
 * Renders the calendar widget with a fixed current day and works it as a user would, finding days
 * by their aria labels and buttons by their text. The checks cover what reaches `callback` and
 * `onClose`, which toasts appear and which month is shown. The toast presenter is state shared
 * between tests, so `setup` installs a recording one and `afterEach` takes it away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { ToastUtil } from '../../base/utils/toast_util';
import { TableCalenderWidget } from './table_calender_dialog';

/**
 * Months count from 0, so this is 20 January 2024. A fixed day keeps the expected labels
 * independent of the clock.
 */
function setup(today = new Date(2024, 0, 20)) {
  const callback = vi.fn();
  const onClose = vi.fn();
  const shown: string[] = [];
  ToastUtil.setPresenter((message) => shown.push(message));
  render(
    <AppConfigProvider config={new AppConfig('http://127.0.0.1:1')}>
      <TableCalenderWidget callback={callback} onClose={onClose} today={today} />
    </AppConfigProvider>,
  );
  const tap = (label: string) => fireEvent.click(screen.getByLabelText(label));
  const toasts = () => shown;
  return { callback, onClose, tap, toasts };
}

describe('TableCalenderWidget', () => {
  // Without this, a later toast would still be pushed into the array of a finished test.
  afterEach(() => ToastUtil.setPresenter(undefined));

  it('labels the weeks from Sunday', () => {
    setup();
    expect(screen.getByText('2024年01月')).toBeInTheDocument();
    const labels = [...document.querySelectorAll('.calender-weekdays span')].map((e) => e.textContent);
    expect(labels.join(' ')).toBe('日 一 二 三 四 五 六');
  });

  it('confirms a range with its display and value texts and closes', () => {
    const { callback, onClose, tap } = setup();
    tap('2024年1月3日');
    tap('2024年1月12日');
    fireEvent.click(screen.getByText('确认'));
    // One range gives two texts: slashes and " - " for display, hyphens and a comma for the value,
    // both padded to two digits.
    expect(callback).toHaveBeenCalledWith('2024/01/03 - 2024/01/12', '2024-01-03,2024-01-12');
    expect(onClose).toHaveBeenCalled();
  });

  it('asks for the missing day and stays open', () => {
    const { callback, onClose, tap, toasts } = setup();
    fireEvent.click(screen.getByText('确认'));
    tap('2024年1月10日');
    // Tapping the start day again does not make a one-day range: the end is still missing, so the
    // second confirm asks for it. The first confirm, before any tap, asked for the start.
    tap('2024年1月10日');
    fireEvent.click(screen.getByText('确认'));
    expect(toasts()).toEqual(['请选择开始日期', '请选择结束日期']);
    expect(callback).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers no day before 1 January 2024 and does not page before it', () => {
    setup();
    // 1 January 2024 is a Monday, so the grid's first cell is Sunday 31 December. That cell has no
    // button and its label cannot be found.
    expect(screen.queryByLabelText('2023年12月31日')).toBeNull();
    expect(screen.getByLabelText('上个月')).toBeDisabled();
  });

  it('turns to the next month when one of its days is tapped', () => {
    const { tap } = setup();
    tap('2024年1月10日');
    tap('2024年2月3日'); // shown at the end of January's grid
    expect(screen.getByText('2024年02月')).toBeInTheDocument();
    expect(screen.getByLabelText('2024年2月3日')).toHaveAttribute('aria-pressed', 'true');
  });

  it('"取消" closes without calling back', () => {
    const { callback, onClose } = setup();
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
