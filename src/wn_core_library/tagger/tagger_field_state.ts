import { TextSelection } from '../editing/text_editing_controller';
import { hasMatch } from './reg_exp_split';
import { TaggedText, TagMap } from './tag';
import type { TagTextFormatter, TaggerController, TextStyle } from './tagger_controller';

export interface TaggerFieldOptions {
  controller: TaggerController;
  /** The trigger characters, in order, with the style of the tags they end; at least one. */
  triggerCharacterAndStyles: Record<string, TextStyle>;
  onSearch: (query: string, triggerCharacter: string) => void;
  tagTextFormatter: TagTextFormatter;
  /** The search overlay is to be shown (true) or hidden (false). */
  onOverlayChange?: (visible: boolean) => void;
  /** Where a failure that the field gets over is written. */
  debugLog?: (message: string) => void;
}

/** Dart-like substring: out-of-range offsets are a failure, never silently clamped or swapped. */
function strictSubstring(text: string, start: number, end: number): string {
  if (start < 0 || end > text.length || start > end) {
    throw new RangeError(`substring(${start}, ${end}) of a text of length ${text.length}`);
  }
  return text.substring(start, end);
}

function strictCharAt(text: string, index: number): string {
  if (index < 0 || index >= text.length) {
    throw new RangeError(`index ${index} of a text of length ${text.length}`);
  }
  return text[index];
}

type EditedTagsOutcome = 'none' | 'removed' | 'selected' | 'restored';

/**
 * The editing rules of the tagging field, apart from any view: keeps the recorded occurrences in
 * step with the doctor's edits, turns a deletion that reaches into a tag into a selection of that
 * tag (the next deletion removes it whole) and runs the search after a trigger character.
 */
export class TaggerFieldState {
  readonly tags = new TagMap();
  private readonly controller: TaggerController;
  private readonly triggers: string[];
  private readonly styles: Map<string, TextStyle>;
  private readonly triggerPattern: RegExp;
  private readonly searchRegexPattern = /^[a-zA-Z-]*$/;

  private ownChangePending = false;
  private selectedTag: TaggedText | null = null;
  private tagSelected = false;
  private selectionStart: number | null = null;
  private selectionEnd: number | null = null;
  private lastText = '';
  private searching = false;
  private lastCursor = 0;
  private backtracking = false;
  private triggerChar = '';
  private hideOverlay = true;
  private attached = false;
  private everAttached = false;

  constructor(private readonly options: TaggerFieldOptions) {
    this.controller = options.controller;
    this.triggers = Object.keys(options.triggerCharacterAndStyles);
    if (this.triggers.length === 0) throw new Error('TaggerField needs at least one trigger');
    this.styles = new Map(Object.entries(options.triggerCharacterAndStyles));
    // As the users configure it, the full-width "；" always ends a tag too.
    this.triggerPattern = new RegExp(this.triggers.join('|') + '|；');
  }

  /** The pattern handed to the controller. */
  get triggerCharactersPattern(): RegExp {
    return this.triggerPattern;
  }

  get isSearching(): boolean {
    return this.searching;
  }

  get isOverlayHidden(): boolean {
    return this.hideOverlay;
  }

  /** The range selected for deletion, if any. */
  get selectedRange(): [number, number] | null {
    return this.selectionStart !== null && this.selectionEnd !== null
      ? [this.selectionStart, this.selectionEnd]
      : null;
  }

  /** The occurrence selected for deletion, if any. */
  get selectedOccurrence(): TaggedText | null {
    return this.selectedTag;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const c = this.controller;
    if (this.everAttached) {
      // The same field coming back (a view mounted again at once): its tags are still in step.
      c.addListener(this.tagListener);
      this.lastText = c.text;
      return;
    }
    this.everAttached = true;
    c.attachField({
      tags: this.tags,
      tagStyles: this.styles,
      onOwnChange: () => (this.ownChangePending = true),
    });
    c.setTriggerCharactersRegExpPattern(this.triggerPattern);
    c.installCallbacks({ onFormatTagText: this.options.tagTextFormatter });
    c.addListener(this.tagListener);
    c.installCallbacks({
      onClear: () => {
        this.tags.clear();
        c.trie.clear();
      },
      onAddTag: (id, text) => this.addTag(id, text),
    });
    // The conversion of written tags ran before the listener was added: start from the
    // controller's text, so that the doctor's first edit is not taken for the field's own.
    this.lastText = c.text;
    this.ownChangePending = false;
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.controller.removeListener(this.tagListener);
  }

  private isTrigger(ch: string | undefined): boolean {
    return ch !== undefined && this.triggers.includes(ch);
  }

  private matchesSearch(ch: string | undefined): boolean {
    return ch !== undefined && this.searchRegexPattern.test(ch);
  }

  private get cursor(): number {
    return this.controller.selection.baseOffset;
  }

  private ownChange(action: () => void): void {
    this.ownChangePending = true;
    action();
  }

  private shouldHideOverlay(hide: boolean): void {
    try {
      if (hide === this.hideOverlay) return;
      this.hideOverlay = hide;
      this.options.onOverlayChange?.(!hide);
    } catch {
      // Showing or hiding the overlay never disturbs the text.
    }
  }

  private startSearch(text: string, a: number): void {
    this.searching = true;
    this.triggerChar = text[a];
    this.extractAndSearch(text, a);
  }

  private extractAndSearch(text: string, a: number): void {
    try {
      const p = text.lastIndexOf(this.triggerChar, a);
      if (p < 0) return;
      this.shouldHideOverlay(false);
      this.options.onSearch(text.substring(p + 1, a + 1), this.triggerChar);
    } catch {
      // A failing search leaves the text and the tags as they are.
    }
  }

  private updateFormattedText(): void {
    this.controller.formattedText = this.controller.text;
  }

  /** Inserts a tag: the text typed since the last trigger before the cursor is replaced by it. */
  addTag(id: string, rawText: string): void {
    // An empty tag would be an occurrence of nothing.
    if (rawText.trim() === '') return;
    this.searching = false;
    this.shouldHideOverlay(true);
    this.triggerChar = rawText[rawText.length - 1] ?? '';
    const text = rawText.trim();
    const tagId = id.trim();
    const current = this.controller.text;
    const c = Math.max(0, Math.min(this.cursor, current.length));
    let p = -1;
    for (let i = c - 1; i >= 0; i--) {
      if (this.isTrigger(current[i])) {
        p = i;
        break;
      }
    }
    const s = p + 1;
    const next = current.substring(0, s) + text + current.substring(c);
    const old = this.lastText;
    this.ownChange(() => {
      this.lastText = next;
      this.controller.text = next;
    });
    this.ownChange(() => {
      const tagged = new TaggedText(s, s + text.length, text);
      this.tags.set(tagged, tagId);
      this.controller.trie.insert(tagged);
    });
    this.controller.selection = TextSelection.collapsed(s + text.length);
    this.recomputeTags(old, next, s + 1);
    this.updateFormattedText();
  }

  private readonly tagListener = (): void => {
    const controller = this.controller;
    const text = controller.text;
    const c = this.cursor;
    const a = c - 1;

    if (this.searching && this.backtracking) {
      if (text.trim().length < this.lastText.trim().length || c !== this.lastCursor + 1) {
        this.searching = false;
        this.backtracking = false;
        this.shouldHideOverlay(true);
      }
    }

    if (this.ownChangePending) {
      this.lastText = text;
      this.ownChangePending = false;
      if (a >= 0 && this.isTrigger(text[a])) this.startSearch(text, a);
      this.updateFormattedText();
      return;
    }

    this.lastCursor = c;
    if (text === '' && this.selectedTag) this.removeSelection();
    if (this.selectionStart !== null && this.selectionStart !== c) this.forgetSelection();
    const old = this.lastText;
    // Where the edit began: an input method commits several characters at once, and the
    // occurrences from the first of them on move with the edit.
    const pos = text.length > old.length ? Math.max(0, c - (text.length - old.length)) : a;

    if (this.searching && a >= 0) {
      if (this.matchesSearch(text[a])) {
        this.extractAndSearch(text, a);
        this.recomputeTags(old, text, pos);
        this.lastText = text;
        return;
      }
      this.searching = false;
      this.shouldHideOverlay(true);
    }

    if (text === this.lastText) {
      if (a >= 0 && this.isTrigger(text[a])) this.startSearch(text, a);
      this.recomputeTags(old, text, pos);
      this.updateFormattedText();
      return;
    }

    if (text.length < this.lastText.length || c !== text.length) {
      const outcome = this.removeEditedTags();
      if (outcome !== 'none') {
        // The occurrences behind an edit that selected the rest of a tag still move with it.
        if (outcome === 'selected' && this.selectedTag) {
          this.recomputeTags(old, controller.text, this.selectedTag.endIndex);
        }
        this.shouldHideOverlay(true);
        this.updateFormattedText();
        return;
      }
      if (!this.backtrackAndSearch()) this.shouldHideOverlay(true);
      if (a < 0 || !this.isTrigger(text[a])) {
        this.recomputeTags(old, text, pos);
        this.updateFormattedText();
        return;
      }
    }

    this.lastText = text;
    if (a >= 0 && this.isTrigger(text[a])) {
      this.startSearch(text, a);
    } else {
      if (a >= 0 && !this.matchesSearch(text[a])) this.searching = false;
      if (this.searching && text !== '') this.extractAndSearch(text, a);
      else this.shouldHideOverlay(true);
    }
    this.recomputeTags(old, text, pos);
    this.updateFormattedText();
  };

  private forgetSelection(): void {
    this.selectedTag = null;
    this.selectionStart = null;
    this.selectionEnd = null;
    this.tagSelected = false;
  }

  private removeEditedTags(): EditedTagsOutcome {
    if (this.tagSelected) {
      this.removeSelection();
      return 'removed';
    }
    const text = this.controller.text;
    if (text === '') {
      this.tags.clear();
      this.controller.trie.clear();
      this.lastText = '';
      return 'none';
    }
    const c = this.cursor;
    try {
      for (const occurrence of this.tags.keys()) {
        if (!(occurrence.startIndex <= c - 1 && c - 1 < occurrence.endIndex)) continue;
        const e = Math.min(text.length, occurrence.endIndex);
        const rest = strictSubstring(text, occurrence.startIndex, e);
        if (occurrence.text.length > 1 && rest !== '' && occurrence.text.startsWith(rest)) {
          this.selectedTag = occurrence;
          this.tagSelected = true;
          this.selectionStart = occurrence.startIndex;
          this.selectionEnd = e;
          this.ownChange(() => (this.controller.selection = new TextSelection(occurrence.startIndex, e)));
          return 'selected';
        }
        if (this.backtrackAndSelect(occurrence)) return 'restored';
      }
    } catch (error) {
      this.options.debugLog?.(`TaggerField: looking for the edited tag failed: ${String(error)}`);
    }
    this.lastText = this.controller.text;
    this.ownChangePending = false;
    return 'none';
  }

  /** Takes back whole a tag that begins with its trigger when its last character is deleted. */
  private backtrackAndSelect(occurrence: TaggedText): boolean {
    if (!hasMatch(this.triggerPattern, this.controller.text)) return false;
    const i = this.cursor;
    if (i < occurrence.startIndex || i < occurrence.endIndex - 1) return false;
    let accumulator = '';
    for (let j = i; j >= 0; j--) {
      const ch = strictCharAt(this.lastText, j);
      accumulator = ch + accumulator;
      if (!this.isTrigger(ch)) continue;
      if (j === i) return false;
      if (accumulator.length >= 2 && accumulator === occurrence.text && j === occurrence.startIndex) {
        const previous = this.lastText;
        this.ownChange(() => (this.controller.text = previous));
        this.ownChange(() => (this.controller.selection = TextSelection.collapsed(i)));
        this.selectedTag = new TaggedText(j, i + 1, occurrence.text);
        this.tagSelected = true;
        this.selectionStart = j;
        this.selectionEnd = i + 1;
        this.ownChange(() => (this.controller.selection = new TextSelection(j, i + 1)));
        return true;
      }
    }
    // Not found: the doctor's edit stays as typed.
    return false;
  }

  private removeSelection(): void {
    if (this.selectedTag) this.tags.delete(this.selectedTag);
    this.controller.trie.clear();
    this.controller.trie.insertAll(this.tags.keys());
    this.selectedTag = null;
    const old = this.lastText;
    this.lastText = this.controller.text;
    const p = this.selectionStart ?? 0;
    this.selectionStart = null;
    this.selectionEnd = null;
    this.tagSelected = false;
    this.recomputeTags(old, this.controller.text, p);
    this.updateFormattedText();
  }

  private backtrackAndSearch(): boolean {
    const text = this.controller.text;
    if (!hasMatch(this.triggerPattern, text)) return false;
    this.lastText = text;
    const a = this.cursor - 1;
    for (let i = a; i >= 0; i--) {
      const ch = text[i];
      const trigger = this.isTrigger(ch);
      if (i === a && trigger) return false;
      if (!trigger) {
        if (this.matchesSearch(ch)) continue;
        return false;
      }
      const closesTag = this.tags.keys().some((t) => t.startIndex === i && t.endIndex === a + 1);
      if (closesTag) return false;
      this.triggerChar = ch;
      this.searching = true;
      this.tagSelected = false;
      this.backtracking = true;
      if (text !== '') this.extractAndSearch(text, a);
      return true;
    }
    this.backtracking = false;
    return false;
  }

  /** Shifts the occurrences at or after `pos` by the change of length of the edit. */
  private recomputeTags(old: string, next: string, pos: number): void {
    if (this.cursor === next.length) return;
    const d = next.length - old.length;
    const trie = this.controller.trie;
    trie.clear();
    const shifted: [TaggedText, string][] = [];
    for (const [occurrence, id] of this.tags.toList()) {
      const moved =
        occurrence.startIndex >= pos
          ? new TaggedText(occurrence.startIndex + d, occurrence.endIndex + d, occurrence.text)
          : occurrence;
      trie.insert(moved);
      shifted.push([moved, id]);
    }
    this.tags.replaceAll(shifted);
  }
}
