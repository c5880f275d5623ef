import { TaggerController } from '../../wn_core_library/tagger/tagger_controller';

/** One diagnosis tag: its id and its text with the closing ";" (or "；" for an unmatched name). */
export interface DiagnosisTag {
  id: string;
  text: string;
}

/** A tag's text without its closing marks. */
export function bareTagText(text: string): string {
  return text.replaceAll(';', '').replaceAll('；', '');
}

/** The word being typed: the text after the last ";" (or "；"), without spaces. */
export function truncateString(text: string): string {
  const last = Math.max(text.lastIndexOf(';'), text.lastIndexOf('；'));
  return text.slice(last + 1).replace(/\s/g, '');
}

/**
 * One diagnosis tag field's tags over its `TaggerController`. While a `TaggerField` is attached the
 * field owns the tags (the doctor may delete them in the text); before that — and in tests — the
 * row keeps them itself and writes their texts into the controller.
 */
export class DiagnosisTagRow {
  private own: DiagnosisTag[] = [];

  constructor(readonly controller = new TaggerController()) {}

  // A field installs its formatter when it attaches and keeps the controller from then on.
  private get hasField(): boolean {
    return this.controller.tagTextFormatter !== undefined;
  }

  get text(): string {
    return this.controller.text;
  }

  get tags(): DiagnosisTag[] {
    if (!this.hasField) return this.own.map((t) => ({ ...t }));
    return this.controller.tags.map((t) => ({ id: t.id, text: t.text + t.triggerCharacter }));
  }

  /** The word typed after the last tag, without spaces. */
  get typedWord(): string {
    return truncateString(this.controller.text);
  }

  clear(): void {
    this.own = [];
    this.controller.clear();
  }

  addTag(id: string, text: string): void {
    if (this.hasField) {
      this.controller.addTag(id, text);
      return;
    }
    this.own.push({ id, text });
    this.controller.text = this.own.map((t) => t.text).join('');
  }
}
