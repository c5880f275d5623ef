// Bus events of the post-consultation management page.

/** A filter was chosen: tag id (0 for none) and the join-date range ("" for none). */
export class InvitePatientFilterEvent {
  constructor(
    readonly labelId: number,
    readonly time: string,
  ) {}
}

/** The search page pushed from a list came back; nothing hears it. */
export class RefreshInvitePatientListEvent {}
