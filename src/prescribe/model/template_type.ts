/** The kinds of template list. */
export class TemplateType {
  static readonly template = new TemplateType('template', '模板方', 0);
  static readonly classic = new TemplateType('classic', '经典方', 1);
  static readonly history = new TemplateType('history', '历史方', 2);

  /**
   * Private, so the three instances above stay the only ones and a kind can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly title: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `TemplateType.${this.name}`;
  }
}
