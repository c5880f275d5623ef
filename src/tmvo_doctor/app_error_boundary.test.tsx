/*
 * Checks the two ways an error reaches the crash reporter: a failed draw caught by
 * AppErrorBoundary, and window events caught by installErrorTrap. Both groups share a reporter
 * that is made and started anew before each test, so every list of reports begins with that test's
 * own errors. The trap tests send made-up events to window and remove the trap before they
 * compare.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCrashReporter } from '../platform/crash/web_crash_reporter';
import { AppErrorBoundary } from './app_error_boundary';
import { installErrorTrap } from './error_trap';

/**
 * Read at each draw of Fragile, so a test can repair the component between the failure and the
 * retry.
 */
let failing = true;

function Fragile() {
  const [n] = useState(1);
  if (failing) throw new Error('render failed');
  return <p>病历 {n}</p>;
}

let reporter: WebCrashReporter;

beforeEach(async () => {
  reporter = new WebCrashReporter();
  await reporter.start('0000000000');
  // React also logs the errors a boundary catches; the mock keeps them out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('root error boundary', () => {
  it('reports a screen that fails to build and lets the doctor try again', async () => {
    failing = true;
    render(
      <AppErrorBoundary reporter={reporter}>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(reporter.reports[0].message).toContain('render failed');
    expect(reporter.reports[0].detail).toContain('Fragile');
    // Must come before the click: the retry draws Fragile at once, and it would throw again.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('病历 1')).toBeInTheDocument();
  });
});

describe('error trap', () => {
  it('hands uncaught errors and rejected promises to the reporter', () => {
    const stop = installErrorTrap(reporter, window);
    // The trap prefers the error object to the message, so the report reads "TypeError: x is
    // undefined" and not "x".
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }));
    // A plain Event is enough here, because the trap reads nothing from it but the reason.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'lost reply' });
    window.dispatchEvent(rejection);
    stop();
    expect(reporter.reports.map((r) => r.message)).toEqual(['TypeError: x is undefined', 'lost reply']);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('leaves out the browser notice "%s", which no script threw', (message) => {
    const stop = installErrorTrap(reporter, window);
    window.dispatchEvent(new ErrorEvent('error', { message }));
    // A script's own error of that wording still counts.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error(message), message }));
    stop();
    // Two events went out with the same wording; only the one carrying an error object is
    // reported, and its text gains the "Error: " prefix.
    expect(reporter.reports.map((r) => r.message)).toEqual([`Error: ${message}`]);
  });
});
