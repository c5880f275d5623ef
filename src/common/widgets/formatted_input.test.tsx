/*
 * Drives a controlled phone field through FormattedInput and checks the field's text, the caret
 * and the parent's state after a paste, a digit too many and an input-method composition.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { InputFormattersUtil } from '../utils/input_formatters_util';
import { FormattedInput } from './formatted_input';

function PhoneField() {
  const [text, setText] = useState('');
  return (
    <>
      <FormattedInput
        aria-label="手机号"
        value={text}
        onChange={setText}
        formatters={InputFormattersUtil.phoneFormatters}
      />
      <output>{text}</output>
    </>
  );
}

it('formats a pasted number and refuses a twelfth digit', () => {
  render(<PhoneField />);
  const field = screen.getByLabelText('手机号') as HTMLInputElement;
  field.focus();
  fireEvent.change(field, { target: { value: '138-0013-8000' } });
  expect(field.value).toBe('138 0013 8000');
  expect(field.selectionStart).toBe(13);
  fireEvent.change(field, { target: { value: '138 0013 80001' } });
  expect(field.value).toBe('138 0013 8000');
  // An output element has the implicit role "status", so this reads the parent's state rather than
  // the field.
  expect(screen.getByRole('status')).toHaveTextContent('138 0013 8000');
});

it('waits for the end of input-method composition', () => {
  render(<PhoneField />);
  const field = screen.getByLabelText('手机号') as HTMLInputElement;
  fireEvent.compositionStart(field);
  fireEvent.change(field, { target: { value: '1a' } });
  expect(field.value).toBe('1a');
  // Ending the composition runs the formatters once over the whole text, which drops the letter
  // held until now.
  fireEvent.compositionEnd(field);
  expect(field.value).toBe('1');
});
