/*
 * Renders the consultation page with a canned reply and checks which package supplies the picture
 * beside the patient's region.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { PackageImg } from '../../common/res/package_img';
import { drawingOf, drawnAs } from '../../common/testing/drawn_pictures';
import { MedicalRecordsImg } from '../res/medical_records_img';
import { ConsultInfoPage } from './consult_info_page';

afterEach(() => {
  // Empties the document so that a later `screen` query cannot find elements of an earlier page.
  document.body.innerHTML = '';
});

it('marks the patient\'s region with the prescribing package\'s "ic_location" picture', async () => {
  await renderPage(
    'medical_records/consult_info_page',
    ConsultInfoPage,
    () => ({
      username: '李四',
      patient_province: '浙江省',
      patient_city: '杭州市',
      patient_district: '西湖区',
    }),
    { registerOrderId: '501' },
  );
  await pageSettled();
  // The three region parts are joined without separators into one text beside the picture, so this
  // finds the element that also contains the `svg`.
  const row = screen.getByText('浙江省杭州市西湖区');
  const location = PackageImg.picture('prescribe', 'ic_location.png');
  expect(location).toBeTruthy();
  expect(drawnAs(row.querySelector('svg'))).toBe(drawingOf(location));
  // The record package draws no location picture of its own.
  expect(MedicalRecordsImg.load('ic_location.png')).toBe('');
});
