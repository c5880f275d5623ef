import { redactText } from './redact';

/** Where Log's lines go besides the console: the file logger once start-up has installed it. */
export type LogSink = (text: string) => void;

let fileSink: LogSink | undefined;

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

function consoleForm(text: string): string {
  const trimmed = text.trim();
  const looksJson =
    (trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'));
  if (!looksJson) return text;
  try {
    return JSON.stringify(JSON.parse(trimmed), null, 2);
  } catch {
    return text;
  }
}

export class Log {
  /** The one logging call: console and the log file. Never throws and never waits. */
  static d(message: unknown): void {
    let text: string;
    try {
      text = redactText(textOf(message));
    } catch {
      return;
    }
    // eslint-disable-next-line no-console -- this is the one console writer of the app
    console.log(consoleForm(text));
    try {
      fileSink?.(text);
    } catch {
      // the file logger reports its own failures on the console
    }
  }

  static setFileSink(sink: LogSink | undefined): void {
    fileSink = sink;
  }
}
