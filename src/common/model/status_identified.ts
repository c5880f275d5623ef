/**
 * One entry of a labelled tab or filter list: the text shown and the code its reader acts on. A
 * label never changes in place; a new pair with the same code replaces the entry.
 */
export class StatusIdentified {
  constructor(
    readonly label: string,
    readonly code: number,
  ) {}
}
