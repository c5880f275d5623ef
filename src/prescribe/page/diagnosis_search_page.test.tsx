/*
 * Renders the diagnosis search page with an empty answer, types a disease, and checks the bar's
 * pictures, the request sent and the cancel button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { drawingOf, drawnAs } from '../../common/testing/drawn_pictures';
import { PrescribeImg } from '../res/prescribe_img';
import { DiagnosisSearchPage } from './diagnosis_search_page';

afterEach(() => vi.restoreAllMocks());

it('searches from the shared search bar: back, the pill field with its marks, and every change of the text', async () => {
  const { post } = await renderPage('/prescription/diagnosisSearchPage', DiagnosisSearchPage, () => ({
    data: [],
    has_more_pages: false,
  }));
  await pageSettled();
  const field = screen.getByRole('searchbox', { name: '搜索' });
  expect(field).toHaveAttribute('placeholder', '请输入疾病');
  fireEvent.change(field, { target: { value: '感冒' } });
  await pageSettled();
  const bar = field.closest('header')!;
  // Both lists are compared in document order, so a missing, extra or moved picture fails the
  // test.
  expect([...bar.querySelectorAll('img, svg')].map(drawnAs)).toEqual(
    ['icon_back', 'icon_search_big', 'icon_search_close'].map((n) => drawingOf(PrescribeImg.picture(n))),
  );
  // Looks through all posts because the page may send others before the typed search. Matching the
  // serialized options ties the test to the text, not to a parameter name.
  expect(
    post.mock.calls.some(
      ([path, options]) => path.endsWith('/basics/diagnosis') && JSON.stringify(options).includes('感冒'),
    ),
  ).toBe(true);
  expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
});
