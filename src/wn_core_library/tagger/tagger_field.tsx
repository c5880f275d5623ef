import {
  type CSSProperties,
  type ReactNode,
  type TextareaHTMLAttributes,
  type Ref,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { TextEditingValue, TextRange, TextSelection } from '../editing/text_editing_controller';
import type { TagTextFormatter, TaggerController, TextStyle } from './tagger_controller';
import { TaggerFieldState } from './tagger_field_state';
import './tagger_field.css';

export enum OverlayPosition {
  top = 'top',
  bottom = 'bottom',
}

export enum TriggerStrategy {
  eager = 'eager',
  deferred = 'deferred',
}

/** What the inner editable field must be given (spread it onto a textarea). */
export type TaggerInputProps = TextareaHTMLAttributes<HTMLTextAreaElement> & {
  ref: Ref<HTMLTextAreaElement>;
  className: string;
};

export interface TaggerFieldProps {
  controller: TaggerController;
  triggerCharacterAndStyles: Record<string, TextStyle>;
  onSearch: (query: string, triggerCharacter: string) => void;
  tagTextFormatter: TagTextFormatter;
  /** Builds the inner editable field from the props it must take; a plain textarea by default. */
  builder?: (props: TaggerInputProps) => ReactNode;
  overlay?: ReactNode;
  overlayHeight?: number;
  /** vertical total of the overlay's insets: lifts it further above the field */
  overlayPadding?: number;
  overlayPosition?: OverlayPosition;
  triggerStrategy?: TriggerStrategy;
  placeholder?: string;
  /** font, size and colour of the untagged text, shared by the field and its drawn runs */
  textStyle?: CSSProperties;
  className?: string;
  style?: CSSProperties;
}

function toCss(style: TextStyle | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

function domSelection(el: HTMLTextAreaElement): TextSelection {
  const start = el.selectionStart ?? 0;
  const end = el.selectionEnd ?? start;
  return el.selectionDirection === 'backward' ? new TextSelection(end, start) : new TextSelection(start, end);
}

/**
 * One editable text holding tags: each tag is drawn in the style of the trigger that ends it,
 * inserted by code through the controller and removed whole when the doctor deletes into it.
 */
export function TaggerField(props: TaggerFieldProps) {
  const {
    controller,
    builder = (input: TaggerInputProps) => <textarea {...input} />,
    overlay,
    overlayHeight = 0,
    overlayPadding = 0,
  } = props;
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const composing = useRef(false);
  const [isComposing, setComposing] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onSearch = useRef(props.onSearch);
  useEffect(() => {
    onSearch.current = props.onSearch;
  });

  // One field state for the life of this field; it owns the tag map.
  const [fieldState] = useState(
    () =>
      new TaggerFieldState({
        controller,
        triggerCharacterAndStyles: props.triggerCharacterAndStyles,
        tagTextFormatter: props.tagTextFormatter,
        onSearch: (query, trigger) => onSearch.current(query, trigger),
        onOverlayChange: setOverlayVisible,
        debugLog: (message) => console.warn(message),
      }),
  );

  // Writes what the controller holds into the input, when the field itself changed it.
  const writeToInput = useCallback(() => {
    const el = inputRef.current;
    if (!el || composing.current) return;
    const { text, selection } = controller;
    if (el.value !== text) el.value = text;
    if (selection.baseOffset >= 0) {
      const current = domSelection(el);
      if (!current.equals(selection)) {
        el.setSelectionRange(
          selection.start,
          selection.end,
          selection.baseOffset > selection.extentOffset ? 'backward' : 'forward',
        );
      }
    }
  }, [controller]);

  useEffect(() => {
    fieldState.attach();
    const listener = () => {
      writeToInput();
      redraw();
    };
    controller.addListener(listener);
    writeToInput();
    redraw();
    return () => {
      controller.removeListener(listener);
      fieldState.detach();
    };
  }, [controller, fieldState, writeToInput]);

  // Hands the input's text and selection to the controller in one change, as a keyboard does.
  const readFromInput = useCallback(() => {
    const el = inputRef.current;
    if (!el || composing.current) return;
    const next = new TextEditingValue(el.value, domSelection(el), TextRange.empty);
    if (next.equals(controller.value)) return;
    controller.value = next;
  }, [controller]);

  useEffect(() => {
    const onSelectionChange = () => {
      if (document.activeElement === inputRef.current) readFromInput();
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  }, [readFromInput]);

  const span = controller.triggerCharactersPattern ? controller.buildTextSpan() : undefined;
  const runs = span?.children ?? [];

  const inputProps: TaggerInputProps = {
    ref: inputRef,
    className: 'tagger-field-input',
    defaultValue: controller.text,
    placeholder: props.placeholder,
    rows: 1,
    style: props.textStyle,
    onInput: (e) => {
      if ((e.nativeEvent as InputEvent).isComposing) return;
      readFromInput();
    },
    onSelect: readFromInput,
    onKeyUp: readFromInput,
    onClick: readFromInput,
    onCompositionStart: () => {
      composing.current = true;
      setComposing(true);
    },
    onCompositionEnd: () => {
      // The composed text reaches the field as one edit, never as its pinyin letters.
      composing.current = false;
      setComposing(false);
      readFromInput();
    },
  };

  return (
    <div
      className={`tagger-field${isComposing ? ' tagger-field-composing' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
    >
      {overlay !== undefined && (
        <div
          className="tagger-field-overlay"
          style={{
            bottom: `calc(100% + ${overlayPadding}px)`,
            height: overlayHeight,
            opacity: overlayVisible ? 1 : 0,
            visibility: overlayVisible ? 'visible' : 'hidden',
          }}
        >
          {overlay}
        </div>
      )}
      <div className="tagger-field-backdrop" style={props.textStyle} aria-hidden="true">
        {runs.map((run, i) => (
          <span key={i} style={toCss(run.style)}>
            {run.text}
          </span>
        ))}
        {/* keeps the last line's height when the text ends in a line break */}
        {'\u200b'}
      </div>
      {builder(inputProps)}
    </div>
  );
}
