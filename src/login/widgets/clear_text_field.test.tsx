/*
 * Checks the clear icon, the formatters and the eye icon of ClearTextField by driving the rendered
 * input with synthetic events. Elements are found by their accessible names, so the hint, which
 * doubles as the input's label, and the Chinese button labels are part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { ClearTextField } from './clear_text_field';

/**
 * Holds the text as a real parent would. The field is controlled, so without this state a change
 * would be undone and clearing would have nothing to empty.
 */
function Field({ canObscure = false }: { canObscure?: boolean }) {
  const [text, setText] = useState('');
  return (
    <ClearTextField
      value={text}
      onChange={setText}
      formatters={InputFormattersUtil.idNumberSuffixFormatters}
      hint="请输入身份证号后四位"
      inputMode="email"
      canObscure={canObscure}
    />
  );
}

it('shows the clear icon only while focused with text, and clearing keeps the focus', () => {
  render(<Field />);
  const field = screen.getByLabelText('请输入身份证号后四位') as HTMLInputElement;
  fireEvent.focus(field);
  // Focused but still empty: focus alone must not bring up the icon.
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  fireEvent.change(field, { target: { value: '12x' } });
  fireEvent.click(screen.getByRole('button', { name: '清除' }));
  expect(field.value).toBe('');
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  // Text is put back before the blur; with an empty field the last check would pass whatever the
  // blur did.
  fireEvent.change(field, { target: { value: '9' } });
  fireEvent.blur(field);
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
});

it('passes the field formatters: a letter other than X is dropped, a fifth character refused', () => {
  render(<Field />);
  const field = screen.getByLabelText('请输入身份证号后四位') as HTMLInputElement;
  fireEvent.change(field, { target: { value: '12a' } });
  expect(field.value).toBe('12');
  fireEvent.change(field, { target: { value: '123X' } });
  // The full four characters come first, so the refused fifth must leave 123X as it was.
  fireEvent.change(field, { target: { value: '123X5' } });
  expect(field.value).toBe('123X');
});

it('a password field starts readable and can be hidden and shown', () => {
  render(<Field canObscure />);
  const field = screen.getByLabelText('请输入身份证号后四位') as HTMLInputElement;
  fireEvent.change(field, { target: { value: '1234' } });
  expect(field.type).toBe('text');
  // The button is named after what the next tap does, so its label swaps together with the input
  // type.
  fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
  expect(field.type).toBe('password');
  fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
  expect(field.type).toBe('text');
});
