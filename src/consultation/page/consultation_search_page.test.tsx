/*
 * Checks that the search page opens on its list, load-more footer included, without contacting the
 * server.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { ConsultationSearchPage } from './consultation_search_page';

it('shows the list with its load-more footer before the first search, and asks nothing', async () => {
  const { post, view } = await renderPage('consultation/search', ConsultationSearchPage);
  // Waiting first gives a request made during start-up time to reach the post mock, so the last
  // check means something.
  await pageSettled();
  screen.getByPlaceholderText('搜索患者姓名、备注、标签');
  expect(view.container.querySelector('.consultation-search-list .refresh-list-footer')).not.toBeNull();
  expect(post).not.toHaveBeenCalled();
});
