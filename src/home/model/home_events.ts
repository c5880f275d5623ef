// Bus events of the review pages and the label groups.

/** The three tab counts of the prescription records, from the latest successful page of any tab. */
export class MedicalRecordsContainViewModelNotification {
  constructor(
    readonly waitPayNumber = 0,
    readonly payNumber = 0,
    readonly allNumber = 0,
  ) {}
}

/** A count of one pending-review tab; a sender sets only the count it knows. */
export class PendingReviewContainViewModelNotification {
  constructor(
    readonly confirmCount: number | null = null,
    readonly modifyCount: number | null = null,
    readonly recordCount: number | null = null,
  ) {}
}

/** The name or the members of a label group changed. */
export class UpdatePatientList {}
