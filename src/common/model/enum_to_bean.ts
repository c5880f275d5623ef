/** One tab of the prescribing form: one per prescription of the order, exactly one selected. */
export class EnumToBean {
  constructor(
    readonly index = 0,
    readonly name = '',
    readonly selected = false,
  ) {}
}
