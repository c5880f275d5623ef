import { Button } from 'antd-mobile';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReportPort } from '../platform/crash/crash_port';
import { trapError } from './error_trap';
import './app_error_boundary.css';

interface Props {
  reporter: CrashReportPort;
  children: ReactNode;
}

/** Errors raised while screens are built go to the crash reporter; the doctor can try again. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const withStack = new Error(String(error));
    withStack.stack = `${error.stack ?? ''}\n${info.componentStack ?? ''}`;
    trapError(this.props.reporter, withStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain markup: this must show even when nothing more can be fetched.
    return (
      <div className="app-error-boundary" role="alert">
        <p className="app-error-boundary-title">页面出错了</p>
        <p className="app-error-boundary-description">请重试，或重新打开应用</p>
        <Button color="primary" onClick={() => this.setState({ failed: false })}>
          重试
        </Button>
      </div>
    );
  }
}
