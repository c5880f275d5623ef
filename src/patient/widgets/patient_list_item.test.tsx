/*
 * Renders one address-book row per case and checks which picture fills the avatar and sex-icon
 * places. `renderRow` builds the patient and returns the container, `pictureOf` turns the element
 * found there into a text starting with "img" or "drawn", and the table compares that text. The
 * last test covers what the two pictures tell assistive technology.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { CommonImg } from '../../common/res/common_img';
import { Patient } from '../model/patient_model';
import { PatientListItem } from './patient_list_item';

function renderRow(fields: Partial<Patient>) {
  // Later sources win, so a case names just the field it tests: `{ sex: 2 }` gives patient_id 1,
  // sex 2, age 30.
  const patient = Object.assign(new Patient(), { realname: '张三', patient_id: 1, sex: 1, age: 30 }, fields);
  return render(
    <StrictMode>
      <PatientListItem patient={patient} onTap={() => undefined} />
    </StrictMode>,
  ).container;
}

/** Where a row's picture comes from: an <img>'s address, or the box's background. */
function pictureOf(element: Element | null): string | undefined {
  // A missing element must stay distinct from one without a picture: the `patient_id: 0` case
  // expects undefined.
  if (!element) return undefined;
  if (element instanceof HTMLImageElement) return `img ${element.getAttribute('src')}`;
  return `drawn ${getComputedStyle(element).backgroundImage}`;
}

it.each<[string, Partial<Patient>, string, () => string | undefined]>([
  [
    'no avatar: the default one, drawn',
    { avatar: '' },
    '.patient-avatar',
    () => `drawn url("${CommonImg.load('patient_default_avatar.png')}")`,
  ],
  [
    'a local avatar address: the default one',
    { avatar: 'file.png' },
    '.patient-avatar',
    () => `drawn url("${CommonImg.load('patient_default_avatar.png')}")`,
  ],
  [
    'an avatar address: loaded',
    { avatar: 'https://a/b.png' },
    '.patient-avatar',
    () => 'img https://a/b.png',
  ],
  [
    'a man: the male icon, drawn',
    { sex: 1 },
    '[aria-label="男"]',
    () => `drawn url("${CommonImg.load('icon_male.png')}")`,
  ],
  [
    'a woman: the female icon, drawn',
    { sex: 2 },
    '[aria-label="女"]',
    () => `drawn url("${CommonImg.load('icon_female.png')}")`,
  ],
  ['no patient id: no sex icon', { patient_id: 0 }, '.patient-sex', () => undefined],
])('%s', (_, fields, selector, expected) => {
  // `expected` is a function, so `CommonImg.load` runs inside the test, not while the table is
  // built.
  expect(pictureOf(renderRow(fields).querySelector(selector))).toBe(expected());
});

it('names the sex icon for the reader and hides the avatar', () => {
  const row = renderRow({ sex: 2 });
  expect(row.querySelector('.patient-sex')?.getAttribute('role')).toBe('img');
  expect(row.querySelector('.patient-avatar')?.getAttribute('aria-hidden')).toBe('true');
});
