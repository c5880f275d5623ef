// What the IM says while a pushed screen's code loads: the screen listens only once its view model
// starts, and a reply asked with the push was made before that. Small, for the route tables of the
// first load to open; the IM wrapper feeds it.

import type { ImMessage } from '../../platform/im/im_port';

/** The new messages and the withdrawn ids heard since the ear opened, in order. */
export interface ImEar {
  readonly heard: ImMessage[];
  readonly revoked: string[];
  /** Stops hearing; what was heard stays. */
  close(): void;
}

const open = new Set<ImEar>();

export function openImEar(): ImEar {
  const ear: ImEar = { heard: [], revoked: [], close: () => void open.delete(ear) };
  open.add(ear);
  return ear;
}

/** A new message as every listener gets it. */
export function hearEarly(message: ImMessage): void {
  for (const ear of open) ear.heard.push(message);
}

export function hearEarlyRevoked(msgId: string): void {
  for (const ear of open) ear.revoked.push(msgId);
}
