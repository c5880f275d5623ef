/** The mode of a prescribing screen: its working number and the route its arguments come from. */
export class PrescribeType {
  static readonly online = new PrescribeType('online', 1, 'prescribe/online_prescribe');
  /** 2 marks the editing of an existing prescription. */
  static readonly edit = new PrescribeType('edit', 2, '/prescription/prescribeEditPage');
  static readonly fast = new PrescribeType('fast', 0, '');
  static readonly servicePackage = new PrescribeType('servicePackage', 3, 'prescribe/online_prescribe');

  private constructor(
    readonly name: string,
    readonly number: number,
    readonly routeName: string,
  ) {}

  toString(): string {
    return `PrescribeType.${this.name}`;
  }
}

/** Which screen a herbal drug card belongs to; only the prescription's cards show weight, price and warnings. */
export enum ChnMedicineCardType {
  onlinePrescribe = 'onlinePrescribe',
  template = 'template',
}

/** What the herbal editor's own keyboard types: a drug name to search, or the selected herb's quantity. */
export enum ZhnMedicineEditType {
  drugName = 'drugName',
  drugDons = 'drugDons',
}

/** Where the add-patient page was opened from. */
export enum FromEnum {
  add = 'add',
}
