import { redactText } from './redact';

/**
 * Where Log's lines go besides the console: the file logger once start-up has installed it. `time`
 * is when the line was logged (it is written later, when the page is idle).
 */
export type LogSink = (text: string, time: Date) => void;

/** A line built only when it is written: what goes into it is formatted then, off the busy moment. */
export type LazyText = () => string;

let fileSink: LogSink | undefined;

// Lines wait in memory and are formatted, masked and written when the page is idle: a request's
// log lines cost it nothing while the screen it serves is drawn. Where there is no idle callback
// (Node, the test DOM) each line is written at once.
type IdleScheduler = (work: () => void) => void;
const browserIdle: IdleScheduler | undefined =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: 1000 })
    : undefined;
let idle = browserIdle;
let waiting: { message: unknown; time: Date }[] = [];
let scheduled = false;

function flushWhenHidden(): void {
  if (typeof document === 'undefined') return;
  // Whatever waits goes out before the page may be frozen or closed.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') Log.flush();
  });
  window.addEventListener('pagehide', () => Log.flush());
}
if (browserIdle) flushWhenHidden();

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

function write(message: unknown, time: Date): void {
  let text: string;
  try {
    text = redactText(textOf(typeof message === 'function' ? (message as LazyText)() : message));
  } catch {
    return;
  }
  // Diagnostics, every request and reply among them: the console's debug level, which the dev
  // console hides unless asked.
  // eslint-disable-next-line no-console -- this is the one console writer of the app
  console.debug(consoleForm(text));
  try {
    fileSink?.(text, time);
  } catch {
    // the file logger reports its own failures on the console
  }
}

export class Log {
  /**
   * The one logging call: console and the log file, when the page is next idle. Never throws and
   * never waits. A `LazyText` is built then.
   */
  static d(message: unknown | LazyText): void {
    const time = new Date();
    if (!idle) {
      write(message, time);
      return;
    }
    waiting.push({ message, time });
    if (scheduled) return;
    scheduled = true;
    idle(() => Log.flush());
  }

  /** Writes every line still waiting, in the order logged. */
  static flush(): void {
    scheduled = false;
    const lines = waiting;
    waiting = [];
    for (const { message, time } of lines) write(message, time);
  }

  static setFileSink(sink: LogSink | undefined): void {
    fileSink = sink;
  }

  /** Tests: how lines wait for an idle moment (`undefined`: written at once). */
  static setIdleScheduler(scheduler: IdleScheduler | undefined): void {
    Log.flush();
    idle = scheduler;
  }
}
