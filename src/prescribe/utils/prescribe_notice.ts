// The frame's log and toast are reached through here, so the records stay testable in Node.
type Notice = (message: string) => void;

let logLine: Notice = () => {};
let toast: Notice = () => {};

export function setPrescribeNotices(notices: { log?: Notice; toast?: Notice }): void {
  if (notices.log) logLine = notices.log;
  if (notices.toast) toast = notices.toast;
}

export function prescribeLog(message: string): void {
  logLine(message);
}

export function prescribeToast(message: string): void {
  toast(message);
}
