/** One button of a drug editor's top bar; editors change `text` and `clickable` in place. */
export class EditorTopButtonBean {
  constructor(
    public text: string,
    /** The button's kind, numbered by each editor; the bar's tap handler acts by it. */
    public type: number,
    public clickable = true,
  ) {}
}
