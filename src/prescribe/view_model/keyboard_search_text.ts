/** The search text with its selection (start ≤ end; a collapsed cursor has start = end). */
export interface TextEdit {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const LONG_BACKSPACE_MS = 40;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Replaces the selection (or inserts at the cursor) and puts the cursor after the inserted text. */
export function insertTextAt(value: TextEdit, insert: string): TextEdit {
  const start = Math.max(0, Math.min(value.start, value.text.length));
  const end = Math.max(start, Math.min(value.end, value.text.length));
  const text = value.text.slice(0, start) + insert + value.text.slice(end);
  const cursor = start + insert.length;
  return { text, start: cursor, end: cursor };
}

/**
 * Deletes the selection, or the character before the cursor: both halves of a surrogate pair, one
 * unit of anything else. A lone half goes alone, so it never takes the character before it along.
 * Returns `value` itself when there is nothing to delete.
 */
export function backspaceAt(value: TextEdit): TextEdit {
  const start = Math.max(0, Math.min(value.start, value.text.length));
  const end = Math.max(0, Math.min(value.end, value.text.length));
  if (end > start) {
    return { text: value.text.slice(0, start) + value.text.slice(end), start, end: start };
  }
  if (start === 0) return value;
  const t = value.text;
  const pair =
    start >= 2 && isLowSurrogate(t.charCodeAt(start - 1)) && isHighSurrogate(t.charCodeAt(start - 2));
  const cursor = start - (pair ? 2 : 1);
  return { text: t.slice(0, cursor) + t.slice(start), start: cursor, end: cursor };
}

/**
 * The search field the in-app letter keyboard types into: its text and selection, the keys' edits
 * and the repeating delete of a long press.
 */
export class KeyboardSearchText {
  value: TextEdit = { text: '', start: 0, end: 0 };
  private repeat: ReturnType<typeof setTimeout> | undefined;

  /** `onKey` hears every change a key made; `cut` is set when the key deleted a selection. */
  constructor(private readonly onKey: (cut: boolean) => void) {}

  get text(): string {
    return this.value.text;
  }

  /** The whole text at once (the system keyboard, or emptied), with the cursor at its end. */
  setText(text: string): void {
    this.value = { text, start: text.length, end: text.length };
  }

  /** The doctor moved the cursor or the selection in the field; nothing to redraw. */
  select(start: number, end: number): void {
    this.value = { ...this.value, start, end };
  }

  insert(letters: string): void {
    this.value = insertTextAt(this.value, letters);
    this.onKey(false);
  }

  backspace(): void {
    const before = this.value;
    const next = backspaceAt(before);
    if (next === before) return;
    this.value = next;
    this.onKey(before.end > before.start);
  }

  /** One delete every 40 ms while the key is held, until the cursor reaches the start. */
  longBackspace(): void {
    this.stopLongBackspace();
    this.repeat = setTimeout(() => {
      this.repeat = undefined;
      this.backspace();
      if (this.value.start > 0) this.longBackspace();
    }, LONG_BACKSPACE_MS);
  }

  /** The key was released: the repeat ends with the press. */
  stopLongBackspace(): void {
    if (this.repeat !== undefined) clearTimeout(this.repeat);
    this.repeat = undefined;
  }
}
