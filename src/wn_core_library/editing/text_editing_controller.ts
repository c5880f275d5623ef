/** A selection in UTF-16 offsets; base is where it started (the cursor), extent where it ends. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

/** A range of offsets; (-1, -1) is the empty range. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

export class TextEditingValue {
  constructor(
    readonly text = '',
    readonly selection = TextSelection.collapsed(-1),
    readonly composing = TextRange.empty,
  ) {}

  equals(other: TextEditingValue): boolean {
    return (
      this.text === other.text &&
      this.selection.equals(other.selection) &&
      this.composing.equals(other.composing)
    );
  }
}

/**
 * The text, selection and composing range of one editable field. Listeners run synchronously on
 * every change, before the setter returns; setting an equal value notifies nobody.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = new TextEditingValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (this._value.equals(next)) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Setting the text alone leaves no cursor until a selection is set. */
  set text(text: string) {
    this.value = new TextEditingValue(text, TextSelection.collapsed(-1), TextRange.empty);
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    const length = this._value.text.length;
    if (selection.start > length || selection.end > length) {
      throw new RangeError(`invalid text selection ${selection.baseOffset}..${selection.extentOffset}`);
    }
    this.value = new TextEditingValue(this._value.text, selection, TextRange.empty);
  }

  clear(): void {
    this.value = new TextEditingValue('', TextSelection.collapsed(0), TextRange.empty);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
