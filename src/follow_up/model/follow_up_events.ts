/** Asks the follow-up home to reload its statistics. */
export class RefreshFollowUpCount {}

/** A page opened from the plan detail closed: the plan detail reloads its schemes and patients. */
export class RefreshPatientEvent {}

/** A task page closed or submitted: the follow-up patient page reloads its tasks. */
export class RefreshTaskListEvent {}
