import {
  TextEditingController,
  TextEditingValue,
  TextRange,
  TextSelection,
} from '../editing/text_editing_controller';
import { allMatchesWithSep, allMatchesWithTap, hasMatch } from './reg_exp_split';
import { Tag, TaggedText, TagMap } from './tag';
import { Trie } from './trie';

/** How a run of the field's text is drawn. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | string;
}

/** One drawn run of text; a run without a style takes its parent's. */
export interface TextSpan {
  text: string;
  style?: TextStyle;
  children?: TextSpan[];
}

export type TagTextFormatter = (id: string, text: string, triggerCharacter: string) => string;

// Tags written out in full: a trigger, an id, "#", the text and "#" ('@12#感冒#').
const writtenTagPattern = /([@#]\w+#.+?#)/g;

/**
 * The text controller of the tagging field. The screen's view model creates and keeps it; a
 * `TaggerField` attaches to it, hands over its tag map and styles and installs the callbacks.
 */
export class TaggerController extends TextEditingController {
  private _trie?: Trie;
  private _tags?: TagMap;
  private _tagStyles = new Map<string, TextStyle>();
  private triggerPattern?: RegExp;
  formattedText = '';

  private _onOwnChange?: () => void;
  private _onClear?: () => void;
  private _onAddTag?: (id: string, text: string) => void;
  private _onFormatTagText?: TagTextFormatter;

  get trie(): Trie {
    this._trie ??= new Trie();
    return this._trie;
  }

  /** Attaching field's side: hands over the state the field owns. */
  attachField(options: { tags: TagMap; tagStyles: Map<string, TextStyle>; onOwnChange: () => void }): void {
    this._tags = options.tags;
    this._tagStyles = options.tagStyles;
    this._onOwnChange = options.onOwnChange;
  }

  installCallbacks(options: {
    onClear?: () => void;
    onAddTag?: (id: string, text: string) => void;
    onFormatTagText?: TagTextFormatter;
  }): void {
    if (options.onClear) this._onClear = options.onClear;
    if (options.onAddTag) this._onAddTag = options.onAddTag;
    if (options.onFormatTagText) this._onFormatTagText = options.onFormatTagText;
  }

  get tagTextFormatter(): TagTextFormatter | undefined {
    return this._onFormatTagText;
  }

  private get tagMap(): TagMap {
    if (!this._tags) throw new Error('TaggerController: no TaggerField has attached yet');
    return this._tags;
  }

  /** Inserts a tag at the cursor through the attached field; nothing when no field is attached. */
  addTag(id: string, text: string): void {
    this._onAddTag?.(id, text);
  }

  override clear(): void {
    this._onClear?.();
    this.formattedText = '';
    super.clear();
  }

  // The tagging field moves the selection onto tags and back; it is applied as given.
  override get selection(): TextSelection {
    return super.selection;
  }

  override set selection(selection: TextSelection) {
    this.value = new TextEditingValue(this.text, selection, TextRange.empty);
  }

  setTriggerCharactersRegExpPattern(pattern: RegExp): void {
    this.triggerPattern = pattern;
    this.formatTags();
  }

  get triggerCharactersPattern(): RegExp | undefined {
    return this.triggerPattern;
  }

  /** The tags of the current text, in text order. */
  get tags(): Tag[] {
    const text = this.text;
    if (text === '') return [];
    const pattern = this.requirePattern();
    const map = this.tagMap;
    const items = allMatchesWithSep(pattern, text);
    const result: Tag[] = [];
    let offset = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const isSeparator = i % 2 === 1;
      if (!isSeparator) {
        if (item !== '') {
          const hit = this.trie.search(item, offset);
          if (hit && hit.startIndex === offset) {
            result.push(new Tag(map.get(hit) ?? '', hit.text, ''));
          }
        }
      } else if (i !== 0) {
        const piece = items[i - 1];
        const start = offset - piece.length;
        const hit = this.trie.search(piece + item, start);
        if (hit && hit.startIndex === start) {
          result.push(new Tag(map.get(hit) ?? '', hit.text.split(item).join(''), item));
        }
      }
      offset += item.length;
    }
    return result;
  }

  /**
   * The styled runs of the text: everything from just after one trigger up to and including the
   * next takes the style of that next trigger; the text after the last trigger is unstyled.
   */
  buildTextSpan(baseStyle?: TextStyle): TextSpan {
    const text = this.text;
    if (text === '') return { text: '', style: baseStyle, children: [] };
    const pattern = this.requirePattern();
    const children: TextSpan[] = allMatchesWithTap(pattern, text).map((piece) => {
      if (!hasMatch(pattern, piece)) return { text: piece };
      const style = this._tagStyles.size ? this._tagStyles.get(piece[piece.length - 1]) : undefined;
      return style ? { text: piece, style } : { text: piece };
    });
    return { text: '', style: baseStyle, children };
  }

  private requirePattern(): RegExp {
    if (!this.triggerPattern) throw new Error('TaggerController: no trigger pattern yet');
    return this.triggerPattern;
  }

  private runOwnChange(action: () => void): void {
    this._onOwnChange?.();
    action();
  }

  /** Turns tags written out in full into tag texts with recorded occurrences. */
  private formatTags(): void {
    this._onClear?.();
    const text = this.text;
    this.formattedText = text;
    let copy = text;
    let shift = 0;
    for (const match of text.matchAll(writtenTagPattern)) {
      try {
        const m = match[0];
        const s = match.index;
        const parts = m.split('#');
        let id: string;
        let name: string;
        if (parts.length === 4) {
          id = parts[1].trim();
          name = parts[2].trim();
        } else {
          id = parts[0].trim().replace('@', '');
          name = parts[parts.length - 2].trim();
        }
        const tagText = m[0] + name.trim();
        const from = s - shift;
        copy = copy.substring(0, from) + tagText + copy.substring(from + m.length);
        const tagged = new TaggedText(from, from + tagText.length, tagText);
        this.tagMap.set(tagged, id);
        this.trie.insert(tagged);
        shift += m.length - tagText.length;
      } catch {
        // A written tag that cannot be converted is skipped; the others still are.
      }
    }
    if (copy !== '') {
      this.runOwnChange(() => (this.text = copy));
      this.runOwnChange(() => (this.selection = TextSelection.collapsed(copy.length)));
    }
  }
}
