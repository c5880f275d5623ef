/*
 * Checks that each variant of the certificate block builds its own title line and still offers the
 * upload tile.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { DoctorCertificateWidget } from './doctor_certificate_widget';

it.each([
  ['qualification', '*医师资格证'],
  ['applyJoin', '医师资格证（最多上传9张）'],
] as const)('the %s block reads "%s" above its grid', (variant, line) => {
  render(
    <AppConfigProvider config={new AppConfig('http://127.0.0.1:9')}>
      <DoctorCertificateWidget title="医师资格证" variant={variant} images={[]} onChanged={() => {}} />
    </AppConfigProvider>,
  );
  // textContent joins the title's spans, so the marker or note is compared too; the 9 comes from
  // the default limit, as none is passed.
  expect(document.querySelector('.certificate-title')?.textContent).toBe(line);
  expect(screen.getByRole('button', { name: '点此上传' })).toBeInTheDocument();
});
