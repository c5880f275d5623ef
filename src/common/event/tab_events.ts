/** Selects a bottom tab (and a consult sub-tab) from a page inside the shell. */
export class IndexNotification {
  constructor(
    readonly index: number,
    readonly subIndex = 0,
  ) {}
}
