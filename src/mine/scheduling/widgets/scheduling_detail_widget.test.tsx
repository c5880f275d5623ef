/*
 * Renders a blank slot card in add mode and checks that both time rows draw the same arrow
 * picture.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { drawingOf, drawnAs } from '../../../common/testing/drawn_pictures';
import { MineImg } from '../../res/mine_img';
import { OnlineDetailModel, SchedulingOperateEnum } from '../model/scheduling_detail_model';
import { SchedulingDetailWidget } from './scheduling_detail_widget';

it('draws the right arrow on both time rows', () => {
  render(
    <SchedulingDetailWidget
      slot={OnlineDetailModel.blank()}
      operateType={SchedulingOperateEnum.add}
      day={new Date(2026, 11, 28)}
      onDelete={() => undefined}
    />,
  );
  const arrow = drawingOf(MineImg.picture('icon_arrow_right.png'));
  // An expected value that is not an svg drawing fails here, before the rows are compared with it.
  expect(arrow).toMatch(/^svg /);
  for (const hint of ['请选择开始时间', '请选择结束时间']) {
    // With no time set, the row's placeholder is its accessible name.
    const row = screen.getByRole('button', { name: hint });
    expect(drawnAs(row.querySelector('svg'))).toBe(arrow);
  }
});
