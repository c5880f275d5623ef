import type { ReactNode } from 'react';
import { ChnNumericKeyboard } from './keyboard/chn_numeric_keyboard';
import { LetterKeyboard } from './keyboard/letter_keyboard';

/** What the herbal editors' keyboards call on their view model. */
export interface ChnKeys {
  usualDoses: readonly string[];
  typeAmount(isDose: boolean, text: string): void;
  amountBackspace(): void;
  affirmAmount(): void;
  addSearchText(text: string): void;
  backspace(): void;
  longBackspace(): void;
  stopLongBackspace(): void;
}

export interface ChnKeyboardAreaProps {
  keys: ChnKeys;
  /** An amount is being typed: the numeric keyboard takes the area. */
  amountOpen: boolean;
  /** The letter keyboard's tab is chosen. */
  showLetters: boolean;
  /** The row of keyboard tabs. */
  tabs: ReactNode;
  /** What the search found, under the tabs; null while it is hidden. */
  strip: ReactNode;
  /** Another tab's body, in the letter keyboard's place. */
  children?: ReactNode;
}

/** The herbal editors' keyboard area: the numeric keyboard for an amount, else the search's. */
export function ChnKeyboardArea({
  keys,
  amountOpen,
  showLetters,
  tabs,
  strip,
  children,
}: ChnKeyboardAreaProps) {
  return (
    // Its tabs, chips and strip, like the keys, leave the focus in the field the keys type into.
    <div className="chn-keyboard-area" onMouseDown={(e) => e.preventDefault()}>
      {amountOpen ? (
        <ChnNumericKeyboard
          commonDoses={keys.usualDoses}
          showCommonDoses={keys.usualDoses.length > 0}
          onTextInput={(isDose, text) => keys.typeAmount(isDose, text)}
          onBackspace={() => keys.amountBackspace()}
          onAffirm={() => keys.affirmAmount()}
        />
      ) : (
        <>
          {tabs}
          {strip}
          {children}
          {showLetters ? (
            <LetterKeyboard
              onTextInput={(l) => keys.addSearchText(l)}
              onBackspace={() => keys.backspace()}
              onLongBackspace={() => keys.longBackspace()}
              onLongBackspaceEnd={() => keys.stopLongBackspace()}
            />
          ) : null}
        </>
      )}
    </div>
  );
}
