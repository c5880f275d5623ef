/*
 * Checks the styling rules of ZQText: the border string computed from an optional colour and
 * width, the switch between plain box and button, and the one-line ellipsis. The two component
 * cases use rerender, so the same mounted component is seen before and after a single prop
 * changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZQText, zqBoxBorder } from './zq_text';

describe('ZQText', () => {
  it.each([
    ['a colour only', '#ccc', undefined, '1px solid #ccc'],
    ['a colour and a width', '#ccc', 2, '2px solid #ccc'],
    ['neither', undefined, undefined, 'none'],
  ])('draws the border given %s', (_, colour, width, border) => {
    expect(zqBoxBorder(colour, width)).toBe(border);
  });

  it('is a plain box without a tap action and a button with one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ZQText text="开方" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    rerender(<ZQText text="开方" onTap={onTap} />);
    // The name option matches the accessible name, which a button takes from its text content.
    fireEvent.click(screen.getByRole('button', { name: '开方' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ends a long text with an ellipsis at one line and wraps without a maximum', () => {
    const { rerender } = render(<ZQText text="很长的药品名称" maxLines={1} />);
    expect(screen.getByText('很长的药品名称')).toHaveStyle({
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    });
    rerender(<ZQText text="很长的药品名称" />);
    expect(screen.getByText('很长的药品名称')).not.toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
