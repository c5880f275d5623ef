/*
 * Exercises the tagging rules without a view: a field state and a controller are joined directly,
 * and edits are played by writing a new value or selection to the controller. While attached, the
 * field state's listener answers such a write at once, shifting, selecting or removing recorded
 * occurrences and reporting searches, so assertions can follow immediately. Later groups cover a
 * controller on its own, written tags converted during the attach, and occurrences planted by hand
 * to check drawing and listing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TextEditingValue, TextRange, TextSelection } from '../editing/text_editing_controller';
import { TaggedText } from './tag';
import { TaggerController } from './tagger_controller';
import { TaggerFieldState } from './tagger_field_state';

const black85 = { color: 'rgba(0,0,0,0.85)' };
const orange = { color: '#FA541C' };

// What the keyboard does to the field: one change of text and cursor together.
function type(controller: TaggerController, input: string): void {
  const { text, selection } = controller;
  const next = text.substring(0, selection.start) + input + text.substring(selection.end);
  const cursor = selection.start + input.length;
  controller.value = new TextEditingValue(next, TextSelection.collapsed(cursor), TextRange.empty);
}

/**
 * Deletes the selected range, or else the one character before the cursor. With nothing selected
 * the cursor must be at 1 or later, since the start would otherwise be -1.
 */
function backspace(controller: TaggerController): void {
  const { text, selection } = controller;
  const from = selection.isCollapsed ? selection.start - 1 : selection.start;
  const next = text.substring(0, from) + text.substring(selection.end);
  controller.value = new TextEditingValue(next, TextSelection.collapsed(from), TextRange.empty);
}

/**
 * The listener runs for a bare cursor move too. It finds the text unchanged, and starts a search
 * if the cursor stands right behind a trigger.
 */
function moveCursor(controller: TaggerController, offset: number): void {
  controller.selection = TextSelection.collapsed(offset);
}

/**
 * Offsets are half-open: 0-3 covers the three characters of 感冒; and the next tag can start at 3.
 */
function occurrences(field: TaggerFieldState): string[] {
  return field.tags.toList().map(([t, id]) => `${t.startIndex}-${t.endIndex} ${t.text} → ${id}`);
}

describe('TaggerField editing', () => {
  let controller: TaggerController;
  let field: TaggerFieldState;
  let searches: string[];
  let overlayVisible: boolean;

  beforeEach(() => {
    controller = new TaggerController();
    searches = [];
    overlayVisible = false;
    field = new TaggerFieldState({
      controller,
      triggerCharacterAndStyles: { ';': black85, '；': orange },
      onSearch: (query, trigger) => searches.push(`${query}|${trigger}`),
      tagTextFormatter: (id, text) => `@${id}#${text}#`,
      onOverlayChange: (visible) => (overlayVisible = visible),
    });
    // The attach comes before the clear, so that the clear already reaches the field's tag map and
    // trie.
    field.attach();
    controller.clear();
  });

  function twoTags(): void {
    controller.addTag('12', '感冒;');
    controller.addTag('34', '发烧；');
  }

  it('inserts a tag at the cursor and starts an empty search after it', () => {
    controller.addTag('12', '感冒;');
    expect(controller.text).toBe('感冒;');
    expect(controller.selection.baseOffset).toBe(3);
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12']);
    expect(searches).toEqual(['|;']);
    expect(overlayVisible).toBe(true);

    // Looking back from the cursor at 3, the nearest trigger is at 2. The new tag therefore starts
    // at 3 and replaces nothing.
    controller.addTag('34', '发烧；');
    expect(controller.text).toBe('感冒;发烧；');
    expect(controller.selection.baseOffset).toBe(6);
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12', '3-6 发烧； → 34']);
    expect(controller.tags.map(String)).toEqual([
      'Tag(id: 12, text: 感冒, triggerCharacter: ;)',
      'Tag(id: 34, text: 发烧, triggerCharacter: ；)',
    ]);
  });

  it('a delete after a tag selects it, a second delete removes it', () => {
    twoTags();
    type(controller, '头');
    expect(field.isSearching).toBe(false);
    expect(overlayVisible).toBe(false);
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12', '3-6 发烧； → 34']);

    // This removes only 头. The cursor is then at 6, right behind the tag 3-6, whose full text is
    // still there, so the tag is selected and the text stays.
    backspace(controller);
    expect(controller.text).toBe('感冒;发烧；');
    expect([controller.selection.start, controller.selection.end]).toEqual([3, 6]);

    // Deleting the selected range puts the cursor at 3, the start recorded for the selection. That
    // match is what makes the listener remove the occurrence instead of forgetting the selection.
    backspace(controller);
    expect(controller.text).toBe('感冒;');
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12']);
    expect(controller.tags.map((t) => t.id)).toEqual(['12']);
  });

  it('deleting a tag’s trigger selects the rest of it, a second delete removes it', () => {
    twoTags();
    // Without its trigger the tag 3-6 is cut off by the end of the text at 5. What remains, 发烧, is
    // still a beginning of the recorded text, so 3-5 is selected.
    backspace(controller);
    expect(controller.text).toBe('感冒;发烧');
    expect([controller.selection.start, controller.selection.end]).toEqual([3, 5]);
    backspace(controller);
    expect(controller.text).toBe('感冒;');
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12']);
    // Typed by hand, the same text is no tag.
    type(controller, '发烧；');
    expect(controller.tags.map((t) => t.id)).toEqual(['12']);
  });

  it('typing over a selected tag forgets the selection and keeps the typing', () => {
    twoTags();
    backspace(controller); // selects 发烧
    // The x leaves the cursor at 4 while the selection began at 3. The listener reads the
    // difference as typing, not as the second delete.
    type(controller, 'x');
    expect(controller.text).toBe('感冒;x');
    expect(field.selectedOccurrence).toBeNull();
  });

  it('reports the query typed after a trigger and ends the search on other characters', () => {
    controller.addTag('12', '感冒;');
    searches = [];
    type(controller, 'a');
    type(controller, 'b');
    expect(searches).toEqual(['a|;', 'ab|;']);
    // While a search is running, a last character that fits the query is handled before any
    // deletion rule, so this backspace just reports the shorter query.
    backspace(controller);
    expect(searches).toEqual(['a|;', 'ab|;', 'a|;']);
    type(controller, '头');
    expect(field.isSearching).toBe(false);
    expect(overlayVisible).toBe(false);
  });

  it('replaces the text typed since the last trigger by the added tag', () => {
    controller.addTag('12', '感冒;');
    // The tag added next starts behind the trigger at 2 and runs over everything up to the cursor
    // at 5, so both typed characters are replaced.
    type(controller, '发s');
    controller.addTag('34', '发烧;');
    expect(controller.text).toBe('感冒;发烧;');
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12', '3-6 发烧; → 34']);
  });

  // The two rows take different ways through the listener: x fits the search that is still running
  // and returns early, while 头 ends it and passes the check for edited tags. Both must shift the
  // offsets by 1. The first tag is not listed because its run now starts at 0 with the typed
  // character, while the tag itself starts at 1.
  it.each([
    ['x', ['1-4 感冒; → 12', '4-7 发烧； → 34'], ['34']],
    ['头', ['1-4 感冒; → 12', '4-7 发烧； → 34'], ['34']],
  ])('typing %s before the first tag shifts the offsets and hides that tag', (ch, offs, ids) => {
    twoTags();
    moveCursor(controller, 0);
    type(controller, ch);
    expect(controller.text).toBe(`${ch}感冒;发烧；`);
    expect(occurrences(field)).toEqual(offs);
    expect(controller.tags.map((t) => t.id)).toEqual(ids);
  });

  it('deleting inside a tag selects nothing and drops it from the tags', () => {
    controller.addTag('12', '感冒;');
    moveCursor(controller, 2);
    // The remaining 感; is not a beginning of 感冒; and the cursor at 1 is not at the tag's end, so
    // neither rule for selecting a tag applies.
    backspace(controller);
    expect(controller.text).toBe('感;');
    expect(controller.selection.isCollapsed).toBe(true);
    expect(controller.tags).toEqual([]);
  });

  it('moves the later tags with an edit in front of them', () => {
    twoTags();
    controller.addTag('56', '头痛;');
    moveCursor(controller, 3);
    // Two characters arrive in one change with the cursor at 5, so the edit began at 5 - 2 = 3 and
    // occurrences from 3 on move by 2. Counting from the character before the cursor, 4, would
    // leave the tag at 3 behind.
    type(controller, '乏力');
    expect(controller.text).toBe('感冒;乏力发烧；头痛;');
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12', '5-8 发烧； → 34', '8-11 头痛; → 56']);
    // The typed text hides the tag it runs into; the ones around stay listed.
    expect(controller.tags.map((t) => t.id)).toEqual(['12', '56']);
  });

  it('deleting the character after a tag selects it and keeps later tags in step', () => {
    controller.addTag('12', '感冒;');
    type(controller, '头');
    controller.addTag('34', '发烧；');
    // '感冒;发烧；': the addTag replaced 头; put it back between the tags by hand.
    moveCursor(controller, 3);
    type(controller, '头');
    expect(controller.text).toBe('感冒;头发烧；');
    // The cursor returns to 3, right behind the first tag, which is selected whole. Occurrences
    // from its end on still move by -1, so 发烧； goes from 4-7 back to 3-6.
    backspace(controller);
    expect(controller.text).toBe('感冒;发烧；');
    expect([controller.selection.start, controller.selection.end]).toEqual([0, 3]);
    expect(occurrences(field)).toEqual(['0-3 感冒; → 12', '3-6 发烧； → 34']);
    expect(controller.tags.map((t) => t.id)).toEqual(['12', '34']);
  });

  it('adds nothing for an empty tag text', () => {
    controller.addTag('1', '  ');
    expect(controller.text).toBe('');
    expect(field.tags.size).toBe(0);
  });

  it('clear empties the text and the tag map together', () => {
    twoTags();
    // The clear callback empties the map and the trie. Otherwise the old occurrences would still
    // be recorded beside the tag added next.
    controller.clear();
    expect(controller.text).toBe('');
    expect(field.tags.size).toBe(0);
    expect(controller.formattedText).toBe('');
    controller.addTag('56', '头痛;');
    expect(occurrences(field)).toEqual(['0-3 头痛; → 56']);
  });

  it('keeps the formatted text in step with the text', () => {
    twoTags();
    type(controller, '头');
    expect(controller.formattedText).toBe('感冒;发烧；头');
  });

  it('keeps its tags when the same field attaches again', () => {
    twoTags();
    field.detach();
    // A repeated attach only adds the listener again. Setting the trigger pattern once more would
    // run the conversion of written tags, which starts by clearing the tag map.
    field.attach();
    expect(controller.tags.map((t) => t.id)).toEqual(['12', '34']);
    backspace(controller);
    expect([controller.selection.start, controller.selection.end]).toEqual([3, 5]);
  });

  it('stops listening when detached but leaves the controller usable', () => {
    controller.addTag('12', '感冒;');
    // Detaching removes the listener and nothing else, so the letters change the text but no query
    // is reported.
    field.detach();
    type(controller, 'ab');
    expect(searches).toEqual(['|;']);
    expect(controller.text).toBe('感冒;ab');
  });
});

describe('TaggerController without a field', () => {
  it('addTag does nothing and clear empties the text', () => {
    const controller = new TaggerController();
    controller.text = '头痛';
    controller.addTag('1', '感冒;');
    expect(controller.text).toBe('头痛');
    controller.clear();
    expect(controller.text).toBe('');
    expect(controller.selection.baseOffset).toBe(0);
  });

  it('reading the tags before a field attached is an error', () => {
    const controller = new TaggerController();
    // The text must not be empty here: an empty one gives an empty list before the pattern or the
    // tag map is asked for.
    controller.text = '感冒;';
    expect(() => controller.tags).toThrow();
  });
});

describe('written tags converted when a field attaches', () => {
  function attachTo(text: string, triggers: Record<string, object>) {
    const controller = new TaggerController();
    // The text has to be in place before the attach, because the conversion runs once, when the
    // trigger pattern is handed over.
    controller.text = text;
    const field = new TaggerFieldState({
      controller,
      triggerCharacterAndStyles: triggers,
      onSearch: () => {},
      tagTextFormatter: (id, t) => `@${id}#${t}#`,
    });
    field.attach();
    return { controller, field };
  }

  it('turns ‘@12#感冒#’ into ‘@感冒’ with the cursor at its end', () => {
    const { controller, field } = attachTo('@12#感冒#', { ';': {} });
    expect(controller.text).toBe('@感冒');
    expect(controller.selection.baseOffset).toBe(3);
    // The conversion keeps the written form here, and the listener that would overwrite it is
    // added only afterwards.
    expect(controller.formattedText).toBe('@12#感冒#');
    expect(controller.tags.map(String)).toEqual(['Tag(id: 12, text: @感冒, triggerCharacter: )']);
    expect(occurrences(field)).toEqual(['0-3 @感冒 → 12']);
  });

  it.each([
    ['@1#a# @2#b#', '@a @b', ['0-2 @a → 1', '3-5 @b → 2']],
    ['#7#头痛#', '#头痛', ['0-3 #头痛 → 7']],
    ['plain', 'plain', []],
  ])('%s becomes %s', (input, text, offs) => {
    const { controller, field } = attachTo(input, { ';': {} });
    expect(controller.text).toBe(text);
    expect(occurrences(field)).toEqual(offs);
  });

  it('treats the first edit after the conversion as the doctor’s', () => {
    const { controller } = attachTo('@12#感冒#', { ';': {} });
    type(controller, 'x');
    expect(controller.formattedText).toBe('@感冒x');
  });
});

describe('TaggerController styled runs and tags', () => {
  // The same two occurrences are recorded whatever the text is. They go into both the map and the
  // trie, as listing finds an occurrence in the trie and its id in the map. The text is set first,
  // so the listener has no occurrences to shift or select.
  function attached(text: string) {
    const controller = new TaggerController();
    const field = new TaggerFieldState({
      controller,
      triggerCharacterAndStyles: { ';': black85, '；': orange },
      onSearch: () => {},
      tagTextFormatter: (id, t) => `@${id}#${t}#`,
    });
    field.attach();
    controller.text = text;
    field.tags.set(new TaggedText(0, 3, '感冒;'), '12');
    field.tags.set(new TaggedText(3, 6, '发烧；'), '34');
    controller.trie.insertAll(field.tags.keys());
    return controller;
  }

  it.each([
    [
      '感冒;发烧；',
      [
        ['感冒;', black85],
        ['发烧；', orange],
        ['', undefined],
      ],
    ],
    [
      '感冒;发烧；头',
      [
        ['感冒;', black85],
        ['发烧；', orange],
        ['头', undefined],
      ],
    ],
  ])('draws %s by the trigger that ends each run', (text, runs) => {
    const span = attached(text).buildTextSpan({ fontSize: 16 });
    expect(span.style).toEqual({ fontSize: 16 });
    expect(span.children!.map((c) => [c.text, c.style])).toEqual(runs);
  });

  it('lists the tags of the text in order, also with text typed after them', () => {
    const controller = attached('感冒;发烧；头');
    expect(controller.tags.map((t) => [t.id, t.text, t.triggerCharacter])).toEqual([
      ['12', '感冒', ';'],
      ['34', '发烧', '；'],
    ]);
  });

  it('gives no tag for a leading trigger and nothing for an empty text', () => {
    // The run before a leading trigger is empty, so only the trigger itself is looked up, and no
    // recorded tag consists of that alone.
    expect(attached(';').tags).toEqual([]);
    const empty = attached('');
    expect(empty.tags).toEqual([]);
    expect(empty.buildTextSpan().children).toEqual([]);
  });
});
