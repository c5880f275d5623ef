/*
 * Drives the mounted field through its textarea and checks that the input, the drawn runs and the
 * controller's tags stay in step. Each test adds tags through a fresh controller, then sets text
 * and cursor on the input and fires the event that makes the field read them. Changes made by the
 * controller travel the other way, through a listener that writes them into the input.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TaggerController } from './tagger_controller';
import { TaggerField } from './tagger_field';

function setup() {
  const controller = new TaggerController();
  const searches: string[] = [];
  const view = render(
    <TaggerField
      controller={controller}
      triggerCharacterAndStyles={{ ';': { color: 'rgba(0, 0, 0, 0.85)' }, '；': { color: '#FA541C' } }}
      onSearch={(query, trigger) => searches.push(`${query}|${trigger}`)}
      tagTextFormatter={(id, text) => `@${id}#${text}#`}
      placeholder="请输入诊断"
    />,
  );
  const input = view.getByPlaceholderText('请输入诊断') as HTMLTextAreaElement;
  // Cleared only after the render: the field attaches in an effect, and the controller has no
  // clear callback before that.
  act(() => controller.clear());
  return { controller, searches, input, view };
}

/**
 * Text and cursor are set before the event, because the field reads both from the element in one
 * change.
 */
function keyboard(input: HTMLTextAreaElement, value: string, cursor = value.length) {
  input.value = value;
  input.setSelectionRange(cursor, cursor);
  fireEvent.input(input);
}

describe('TaggerField', () => {
  it('shows added tags in the input, drawn in their trigger’s colour', () => {
    const { controller, input, view } = setup();
    act(() => {
      controller.addTag('12', '感冒;');
      controller.addTag('34', '发烧；');
    });
    expect(input.value).toBe('感冒;发烧；');
    expect(input.selectionStart).toBe(6);
    // The text ends in a trigger, so an empty, unstyled run follows the last tag.
    const runs = [...view.container.querySelectorAll('.tagger-field-backdrop span')];
    expect(runs.map((r) => r.textContent)).toEqual(['感冒;', '发烧；', '']);
    expect((runs[1] as HTMLElement).style.color).toBe('rgb(250, 84, 28)');
  });

  it('selects a tag on the first delete and removes it on the second', () => {
    const { controller, input } = setup();
    act(() => {
      controller.addTag('12', '感冒;');
      controller.addTag('34', '发烧；');
    });
    act(() => keyboard(input, '感冒;发烧'));
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 5]);
    act(() => keyboard(input, '感冒;', 3));
    expect(controller.tags.map((t) => t.id)).toEqual(['12']);
  });

  it('takes an input method’s composed text as one edit', () => {
    const { controller, input, searches } = setup();
    act(() => controller.addTag('12', '感冒;'));
    act(() => {
      // Until the composition ends the field ignores input events, so the controller sees one
      // change, from 感冒; to 感冒;发烧. The extra input afterwards carries a value equal to the
      // controller's and is dropped.
      fireEvent.compositionStart(input);
      for (const pinyin of ['f', 'fa', 'fashao']) {
        input.value = `感冒;${pinyin}`;
        input.setSelectionRange(input.value.length, input.value.length);
        fireEvent.input(input, { isComposing: true });
      }
      input.value = '感冒;发烧';
      input.setSelectionRange(5, 5);
      fireEvent.input(input, { isComposing: true });
      fireEvent.compositionEnd(input);
      // Some browsers send one more input after the composition ends.
      fireEvent.input(input);
    });
    expect(controller.text).toBe('感冒;发烧');
    expect(searches).toEqual(['|;']); // no pinyin letters were searched
    expect(controller.tags.map((t) => t.id)).toEqual(['12']);
    act(() => controller.addTag('34', '发烧；'));
    expect(controller.text).toBe('感冒;发烧；');
    expect(controller.tags.map((t) => [t.id, t.text])).toEqual([
      ['12', '感冒'],
      ['34', '发烧'],
    ]);
  });

  it('moves the tags after a composed text typed in front of them', () => {
    const { controller, input } = setup();
    act(() => {
      controller.addTag('12', '感冒;');
      controller.addTag('34', '发烧；');
    });
    act(() => {
      input.setSelectionRange(3, 3);
      fireEvent.select(input);
      fireEvent.compositionStart(input);
      input.value = '感冒;乏力发烧；';
      input.setSelectionRange(5, 5);
      fireEvent.compositionEnd(input);
    });
    expect(controller.text).toBe('感冒;乏力发烧；');
    act(() => {
      input.setSelectionRange(3, 3);
      fireEvent.select(input);
    });
    // Both deletes leave the cursor at 3, right behind 感冒;, so each one selects that tag. The
    // first selection starts at 0, not 3, and is therefore forgotten rather than removed.
    // Meanwhile 发烧； moves from 5 to 4 and then to 3.
    act(() => keyboard(input, '感冒;力发烧；', 3));
    act(() => keyboard(input, '感冒;发烧；', 3));
    expect(controller.tags.map((t) => t.id)).toEqual(['12', '34']);
  });
});
