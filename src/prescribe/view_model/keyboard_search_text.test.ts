/*
 * Tests the pure text edits, the KeyboardSearchText around them, and the three editors that let
 * the letter keyboard type into it. The editors name their typing, search and result members
 * differently, so small adapters give them one shape and the same cases run against each. Searches
 * are replaced by spies, which either record the text or hold the reply until the test releases
 * it. Editors made inside a test are queued in a shared list and disposed afterwards, so no timer
 * outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { ChnMedicineEditViewModel } from './chn_medicine_edit_view_model';
import { ChnMedicineTemplateEditViewModel } from './chn_medicine_template_edit_view_model';
import { backspaceAt, insertTextAt, KeyboardSearchText, type TextEdit } from './keyboard_search_text';
import { MaterialEditViewModel } from './material_edit_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';

/**
 * Without positions the cursor is collapsed at the end, so at('abc') is 3 to 3. With a start alone
 * it is collapsed there, so at('abc', 1) is 1 to 1.
 */
const at = (text: string, start = text.length, end = start): TextEdit => ({ text, start, end });

describe('the edits', () => {
  // The last case has its cursor at 9 in a text of length 2. Both ends are clamped to 2, so the
  // letter lands at the end instead of being lost.
  it.each([
    ['at the end', at('abc'), 'X', at('abcX')],
    ['over a selection', at('abc', 0, 2), 'X', at('Xc', 1)],
    ['into nothing', at(''), 'A', at('A')],
    ['in the middle', at('abc', 1), 'XY', at('aXYbc', 3)],
    ['with a cursor past the end', at('ab', 9), 'X', at('abX')],
  ])('insert %s', (_, value, insert, expected) => {
    expect(insertTextAt(value, insert)).toEqual(expected);
  });

  // An emoji takes two UTF-16 units, so 'a😀' has length 3. With the cursor at 2, the unit before
  // it is a high half with no low half before the cursor. It goes alone, leaving the low half and
  // the cursor at 1.
  it.each([
    ['at the start', at('abc', 0), at('abc', 0)],
    ['a selection', at('abc', 0, 2), at('c', 0)],
    ['a plain letter', at('abc', 2), at('ac', 1)],
    ['a pair whole', at('a😀'), at('a')],
    ['a pair at the start', at('😀b', 2), at('b', 0)],
    ['a lone low half alone', at('a\udc00'), at('a')],
    ['a lone high half alone', at('a\ud83d'), at('a')],
    ['the high half of a pair the cursor stands inside', at('a😀', 2), at('a\ude00', 1)],
  ])('backspace deletes %s', (_, value, expected) => {
    expect(backspaceAt(value)).toEqual(expected);
  });

  it('tells apart a cut from a typed or deleted character, and stays quiet when nothing goes', () => {
    const keys: boolean[] = [];
    const search = new KeyboardSearchText((cut) => keys.push(cut));
    // The text is still empty, so backspaceAt hands back the same object and no key is reported.
    search.backspace();
    search.insert('GC');
    // The selection covers 'G'. The first backspace cuts it and reports true; the second finds the
    // cursor at 0 and reports nothing, so the list ends as false for the insert and true for the
    // cut.
    search.value = at('GC', 0, 1);
    search.backspace();
    search.backspace();
    expect([search.value, keys]).toEqual([at('C', 0), [false, true]]);
  });
});

const disposers: (() => void)[] = [];

beforeEach(async () => {
  await openEmptyStore();
  ToastUtil.setPresenter(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list while handing over its contents, so the next test does not dispose
  // these editors again.
  for (const dispose of disposers.splice(0)) dispose();
});

// No back-end: the searches are recorded instead of sent, and the editors' lists fail silently.
const config = () => new AppConfig('http://127.0.0.1:9');

interface Editor {
  vm: ChnMedicineEditViewModel | ChnMedicineTemplateEditViewModel | MaterialEditViewModel;
  type(letters: string): void;
  text(): string;
  /** The texts searched for since the editor was made. */
  searched: string[];
}

// Both herbal editors search through getAssociateDrugs.
function herbalTwin(vm: ChnMedicineEditViewModel | ChnMedicineTemplateEditViewModel): Editor {
  const searched: string[] = [];
  // The spy sits on the instance, so a search started by a key inside the view model is caught as
  // well as a direct call.
  vi.spyOn(vm, 'getAssociateDrugs').mockImplementation((text) => {
    searched.push(text);
    return Promise.resolve();
  });
  return { vm, type: (l) => vm.addSearchText(l), text: () => vm.searchText, searched };
}

function materialEditor(): MaterialEditViewModel {
  return new MaterialEditViewModel(
    config(),
    { isTemplate: true, listDrug: [], drugProcessStoreName: '西药', drugProcessStoreId: 4 },
    {
      router: {
        push: () => undefined,
        pushWithResult: () => Promise.resolve(undefined),
        pop: () => undefined,
        popWithResult: () => undefined,
      },
      dialogs: {
        showErrorDialog: () => ({ close: () => undefined }),
        showWesternDialog: () => Promise.resolve(undefined),
        showNotice: () => undefined,
      },
      onResume: () => () => undefined,
    },
  );
}

function material(): Editor {
  const vm = materialEditor();
  const searched: string[] = [];
  vi.spyOn(vm, 'searchDrug').mockImplementation((text) => {
    searched.push(text);
    return Promise.resolve();
  });
  return { vm, type: (l) => vm.insertText(l), text: () => vm.search.text, searched };
}

// The herbal twins send no search when a key only deleted a selection; the drug editor searches on
// every change of its field.
describe.each([
  ['the herbal editor', () => herbalTwin(new ChnMedicineEditViewModel(config())), false],
  ['the herbal template editor', () => herbalTwin(new ChnMedicineTemplateEditViewModel(config())), false],
  ['the patent and western editor', material, true],
])('%s', (_, make, searchesAfterCut) => {
  // Disposal is registered at creation, so it still happens when an assertion fails halfway.
  function editor(): Editor {
    const e = make();
    disposers.push(() => e.vm.dispose());
    return e;
  }

  it('deletes a pair whole and a lone half alone', () => {
    const e = editor();
    e.type('G');
    e.type('😀');
    e.vm.backspace();
    expect(e.text()).toBe('G');
    e.type('\udc00');
    e.vm.backspace();
    expect(e.text()).toBe('G');
    e.type('\ud83d');
    e.vm.backspace();
    expect(e.text()).toBe('G');
  });

  it('types over the selection and deletes it first, searching after each key', () => {
    const e = editor();
    e.type('GCX');
    // Selecting 1 to 2 covers 'C', so typing 'Y' gives 'GYX' in a single change and a single
    // search.
    e.vm.keyboardSearch.value = at('GCX', 1, 2);
    e.type('Y');
    e.vm.keyboardSearch.value = at('GYX', 0, 1);
    e.vm.backspace();
    // After the cut the cursor is at 0, so this second press changes nothing and must not add a
    // search in either kind of editor.
    e.vm.backspace();
    expect(e.text()).toBe('YX');
    const afterCut = searchesAfterCut ? ['YX'] : [];
    expect(e.searched).toEqual(['GCX', 'GYX', ...afterCut]);
  });

  it('deletes one character every 40 ms while held, until released or the page goes', () => {
    vi.useFakeTimers();
    const e = editor();
    e.type('ABCDEF');
    e.vm.longBackspace();
    vi.advanceTimersByTime(39);
    expect(e.text()).toBe('ABCDEF');
    // 39 + 41 makes 80 ms, which is two repeats: 'F' goes at 40 and 'E' at 80.
    vi.advanceTimersByTime(41);
    expect(e.text()).toBe('ABCD');
    e.vm.stopLongBackspace();
    vi.advanceTimersByTime(80);
    expect(e.text()).toBe('ABCD');
    e.vm.longBackspace();
    vi.advanceTimersByTime(40);
    // The new press has deleted 'D' and has already scheduled its next repeat. Disposing must
    // cancel that one, or 'C' would go as well.
    e.vm.dispose();
    vi.advanceTimersByTime(80);
    expect(e.text()).toBe('ABC');
  });

  it('a long press empties the text before the cursor and then stops', () => {
    vi.useFakeTimers();
    const e = editor();
    e.type('ABCD');
    e.vm.keyboardSearch.value = at('ABCD', 2);
    e.vm.longBackspace();
    // 160 ms has room for four repeats, but the cursor reaches 0 after two and no further timer is
    // set. The text after the cursor stays.
    vi.advanceTimersByTime(160);
    expect(e.text()).toBe('CD');
  });
});

// Each editor's search request and the results it fills, over a held reply.
describe.each([
  [
    'the herbal editor',
    () => {
      const vm = new ChnMedicineEditViewModel(config());
      return {
        vm,
        method: 'requestAssociateDrugs' as const,
        search: (t: string) => vm.getAssociateDrugs(t),
        results: () => vm.searchResults,
      };
    },
  ],
  [
    'the herbal template editor',
    () => {
      const vm = new ChnMedicineTemplateEditViewModel(config());
      return {
        vm,
        method: 'searchMainDrugData' as const,
        search: (t: string) => vm.getAssociateDrugs(t),
        results: () => vm.searchResults,
      };
    },
  ],
  [
    'the patent and western editor',
    () => {
      const vm = materialEditor();
      return {
        vm,
        method: 'searchMainDrugData' as const,
        search: (t: string) => vm.searchDrug(t),
        results: () => vm.templateSearchResults,
      };
    },
  ],
])('%s', (_, make) => {
  it('keeps the newer search results when an older search answers after them', async () => {
    const { vm, method, search, results } = make();
    disposers.push(() => vm.dispose());
    // Resolvers are kept in the order of the requests, so held[0] answers the older search and
    // held[1] the newer one.
    const held: ((found: unknown[]) => void)[] = [];
    // The cast lets the spy reach a request method whose name differs from editor to editor.
    vi.spyOn(vm as unknown as Record<string, () => Promise<unknown>>, method).mockImplementation(
      () => new Promise((resolve) => held.push(resolve)),
    );
    const older = search('G');
    const newer = search('GC');
    const newest = { name: '甘草' };
    held[1]([newest]);
    await newer;
    // The older reply arrives last. Had it been accepted, it would have overwritten the results
    // for the longer text.
    held[0]([{ name: '干姜' }]);
    await older;
    expect(results()).toEqual([newest]);
  });
});
