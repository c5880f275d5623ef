import type { CrashReportPort } from '../platform/crash/crash_port';

function describe(error: unknown): { message: string; detail: string } {
  if (error instanceof Error) return { message: String(error), detail: error.stack ?? '' };
  return { message: String(error), detail: new Error().stack ?? '' };
}

/** Sends one uncaught error to the crash reporter; the trap itself never throws. */
export function trapError(reporter: CrashReportPort, error: unknown): void {
  try {
    const { message, detail } = describe(error);
    reporter.reportException(message, detail);
  } catch {
    // a failing reporter must not take the app down
  }
}

// The browser's notice that resize observers left sizes for the next frame: no script failed, and a
// long list that measures its rows as they scroll in raises it every few frames.
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return !event.error && /^ResizeObserver loop/.test(event.message);
}

/** Every uncaught error and rejected promise of the page goes to the crash reporter; the app keeps running. */
export function installErrorTrap(reporter: CrashReportPort, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (isResizeObserverNotice(event)) return;
    trapError(reporter, event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => trapError(reporter, event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
