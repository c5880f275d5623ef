/*
 * Renders widgets and checks that the pictures they draw, in document order, are the ones
 * registered under the expected names. Each table row gives a builder, an action run after
 * rendering, such as typing into the search box, and the names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { drawingOf, drawnAs } from '../../common/testing/drawn_pictures';
import { PrescribeImg } from '../res/prescribe_img';
import { MedicalAdvice } from './medical_advice';
import { BaseSearchBar } from './prescription_template/base_search_bar';

function pictures(): string[] {
  return [...document.querySelectorAll('img, svg')].map(drawnAs);
}

it.each<[string, () => ReactElement, () => void, string[]]>([
  ['the advice row', () => <MedicalAdvice />, () => undefined, ['ic_right_6_12']],
  [
    'the template search bar',
    () => <BaseSearchBar onSearch={() => undefined} onCancel={() => undefined} />,
    () => fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '补' } }),
    ['icon_back', 'icon_search_big', 'icon_search_close'],
  ],
])('%s draws its named pictures', (_, element, act, names) => {
  render(element());
  act();
  expect(pictures()).toEqual(names.map((n) => drawingOf(PrescribeImg.picture(n))));
  // A name that resolves to an empty string could match on both sides above, so it is ruled out
  // here.
  for (const n of names) expect(PrescribeImg.picture(n)).not.toBe('');
});
