/** The warning kinds of a pharmacy or dosage-form change. */
export class SwitchPharmaciesDialogTypeEnum {
  /**
   * Each member is created once here and the constructor is private, so members can be compared
   * with ===.
   */
  static readonly clearDrugs = new SwitchPharmaciesDialogTypeEnum('clearDrugs', 0, '清空药材');
  static readonly drugShortage = new SwitchPharmaciesDialogTypeEnum('drugShortage', 1, '药房缺药');
  static readonly noAuxiliary = new SwitchPharmaciesDialogTypeEnum('noAuxiliary', 2, '药房无辅料');
  static readonly auxiliaryShortage = new SwitchPharmaciesDialogTypeEnum(
    'auxiliaryShortage',
    3,
    '药房辅料缺药',
  );
  /**
   * The title is empty, so code that shows titles has to cope with a blank one for code 5.
   */
  static readonly StandardTips = new SwitchPharmaciesDialogTypeEnum('StandardTips', 5, '');
  static readonly StockInsufficientTips = new SwitchPharmaciesDialogTypeEnum(
    'StockInsufficientTips',
    6,
    '库存不足',
  );
  /**
   * Code 4 stands after 5 and 6, which does no harm because byCode compares codes and not
   * positions.
   */
  static readonly AuxiliaryDifferentDoses = new SwitchPharmaciesDialogTypeEnum(
    'AuxiliaryDifferentDoses',
    4,
    '药房辅料剂量不一致',
  );

  /**
   * Has to follow the members, because static fields are initialised from top to bottom. A member
   * left out of this list is not found by byCode, and its code then yields clearDrugs.
   */
  static readonly values: readonly SwitchPharmaciesDialogTypeEnum[] = [
    SwitchPharmaciesDialogTypeEnum.clearDrugs,
    SwitchPharmaciesDialogTypeEnum.drugShortage,
    SwitchPharmaciesDialogTypeEnum.noAuxiliary,
    SwitchPharmaciesDialogTypeEnum.auxiliaryShortage,
    SwitchPharmaciesDialogTypeEnum.StandardTips,
    SwitchPharmaciesDialogTypeEnum.StockInsufficientTips,
    SwitchPharmaciesDialogTypeEnum.AuxiliaryDifferentDoses,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly title: string,
  ) {}

  /** The warning of a code; an unknown code warns that the drugs are cleared. */
  static byCode(code: number | undefined): SwitchPharmaciesDialogTypeEnum {
    // An undefined code matches no member and takes the same fallback as an unknown one such as 9.
    return (
      SwitchPharmaciesDialogTypeEnum.values.find((member) => member.code === code) ??
      SwitchPharmaciesDialogTypeEnum.clearDrugs
    );
  }

  toString(): string {
    return `SwitchPharmaciesDialogTypeEnum.${this.name}`;
  }
}
