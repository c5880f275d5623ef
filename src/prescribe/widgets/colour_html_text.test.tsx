/*
 * Renders ColourHtmlText and inspects the resulting DOM, to pin down what survives the sanitizing
 * step and what an undefined text gives.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { ColourHtmlText } from './colour_html_text';

it('shows a check error with its colours and line breaks and none of its other markup', () => {
  const error = PrescriptionErrorBean.fromJson({
    code: 106,
    text: `<font color="#FE6613">黄芪</font>超量<br>请修改<script>alert(1)</script><img src=x onerror=alert(2)>`,
  });
  const { container } = render(<ColourHtmlText html={error.text} />);
  const text = container.firstElementChild!;
  expect(text.querySelector('font')?.getAttribute('color')).toBe('#FE6613');
  expect(text.querySelectorAll('br')).toHaveLength(1);
  // The script element goes but its inner text stays as plain characters, hence "alert(1)" in the
  // expected text below; the img has no text to leave behind.
  expect(text.querySelector('script, img')).toBeNull();
  expect(text.textContent).toBe('黄芪超量请修改alert(1)');
});

it('shows nothing for a missing text', () => {
  const { container } = render(<ColourHtmlText html={undefined} />);
  // The wrapping div must still exist: without it the optional chain would give undefined, not an
  // empty string.
  expect(container.firstElementChild?.innerHTML).toBe('');
});
