import { shortenToWidth } from '../../wn_core_library/text/text_measurer';

export class TextTool {
  /** Shortens a text to one line of `maxWidth` logical pixels at 14 points, medium weight. */
  static scheduledText(text: string, maxWidth: number): string {
    return shortenToWidth(text, maxWidth);
  }
}
