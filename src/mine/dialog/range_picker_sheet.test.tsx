/*
 * Renders the open sheet with two ranges and checks the computed colour of its cancel text, which
 * comes from the inline style on the span.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DataModel } from '../model/order_account_count_model';
import { RangePickerSheet } from './range_picker_sheet';

it('the range sheet draws "取消" in black at 65 % beside the blue "确定"', async () => {
  render(
    <RangePickerSheet
      visible
      ranges={[new DataModel(1, '近三个月'), new DataModel(0, '全部时间')]}
      index={0}
      onSelect={() => undefined}
      onConfirm={() => undefined}
      onClose={() => undefined}
    />,
  );
  // findByText retries until the text is in the document.
  const cancel = await screen.findByText('取消');
  expect(getComputedStyle(cancel).color).toBe('rgba(0, 0, 0, 0.65)');
});
