/*
 * Checks what the template list page shows when the server has no templates: the caption, the
 * pull-down frame around it and the picture.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../../base/testing/render_page';
import { CommonImg } from '../../../common/res/common_img';
import { drawingOf, drawnAs } from '../../../common/testing/drawn_pictures';
import { PrescriptionTemplateListPage } from './prescription_template_list_page';

it('shows an empty kind inside the pull-down frame, with its own picture', async () => {
  // The list request gets an empty page with nothing to follow; all other requests get a plain
  // empty array.
  await renderPage('/prescription/prescription_template_page', PrescriptionTemplateListPage, (path) =>
    path.endsWith('/drugTemp/list') ? { data: [], has_more_pages: false } : [],
  );
  await pageSettled();
  const caption = screen.getByText('暂无数据');
  // A pull on the empty view reloads the kind: the view lies inside the list's refresh frame.
  const frame = caption.closest('.refresh-list');
  expect(frame?.querySelector('.adm-pull-to-refresh')).not.toBeNull();
  // The picture is rendered as an inline svg, so it is compared by its drawing and not by a file
  // name.
  expect(drawnAs(frame?.querySelector('.empty-widget svg'))).toBe(
    drawingOf(CommonImg.picture('bg_no_data.png')),
  );
});
