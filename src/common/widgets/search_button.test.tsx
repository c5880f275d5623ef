/*
 * Drives `SearchButton` through its input, its search key and its clear button, then checks the
 * field's value and the two callbacks. `setup` renders the box with spies and finds the field by
 * its hint; a test then fires events, or rerenders through the returned view to play the host.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchButton } from './search_button';

function setup(initialText = '') {
  const onSubmitted = vi.fn();
  const onChanged = vi.fn();
  const view = render(
    <SearchButton
      hint="请输入患者姓名"
      initialText={initialText}
      onSubmitted={onSubmitted}
      onChanged={onChanged}
    />,
  );
  const field = screen.getByPlaceholderText('请输入患者姓名') as HTMLInputElement;
  return { onSubmitted, onChanged, field, view };
}

describe('SearchButton', () => {
  it('shows the clear image from the first character, and reports it', () => {
    const { field, onChanged } = setup();
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(field, { target: { value: '张' } });
    expect(screen.getByLabelText('清除')).toBeInTheDocument();
    expect(onChanged).toHaveBeenLastCalledWith('张');
  });

  // Blank text and the literal word null go out as an empty string. Other text keeps its outer
  // spaces, so ' 张三 ' is submitted untrimmed.
  it.each([
    ['   ', ''],
    ['null', ''],
    [' 张三 ', ' 张三 '],
  ])('the search key submits "%s" as "%s"', (typed, submitted) => {
    const { field, onSubmitted } = setup();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith(submitted);
  });

  it('the clear image empties the field, submits "" and hides itself', () => {
    const { field, onSubmitted } = setup('李');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field.value).toBe('');
    expect(onSubmitted).toHaveBeenCalledWith('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  // The first rerender passes '' again, equal to the initial text last seen, so 王 stays. 赵 differs
  // from that '' and from the field, so it replaces what was typed.
  it('a rebuild with the same initial text keeps what was typed; a new one replaces it', () => {
    const { field, view, onSubmitted, onChanged } = setup('');
    fireEvent.change(field, { target: { value: '王' } });
    view.rerender(
      <SearchButton hint="请输入患者姓名" initialText="" onSubmitted={onSubmitted} onChanged={onChanged} />,
    );
    expect(field.value).toBe('王');
    view.rerender(
      <SearchButton hint="请输入患者姓名" initialText="赵" onSubmitted={onSubmitted} onChanged={onChanged} />,
    );
    expect(field.value).toBe('赵');
  });
});
