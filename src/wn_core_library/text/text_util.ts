import { shortenToWidth } from './text_measurer';

export class TextUtil {
  /** Shortens a name or label to `maxWidth` logical pixels, ending it with "..." when cut. */
  static scheduledText(text: string, maxWidth: number): string {
    return shortenToWidth(text, maxWidth);
  }
}
