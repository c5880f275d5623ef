// Small enumerations shared by several packages.

export enum ChatType {
  consult = 'consult',
  followUp = 'followUp',
  insurance = 'insurance',
}

export enum ConsultType {
  waiting = 'waiting',
  during = 'during',
  finish = 'finish',
  search = 'search',
}

/** The processing form of a drug; the member for process id N is values[N - 1]. */
export class DrugProcessEnum {
  /**
   * Being private, it keeps the members below the only instances, so they can be compared with
   * ===.
   */
  private constructor(
    readonly name: string,
    readonly processId: number,
    readonly processName: string,
  ) {}

  /**
   * Static fields are set up from top to bottom, so the members must stand above `values`, which
   * would otherwise collect undefined entries.
   */
  static readonly pieces = new DrugProcessEnum('pieces', 1, '饮片');
  static readonly particles = new DrugProcessEnum('particles', 2, '颗粒');
  static readonly chineseMedicine = new DrugProcessEnum('chineseMedicine', 3, '中成药');
  static readonly westernMedicine = new DrugProcessEnum('westernMedicine', 4, '西药');
  static readonly health = new DrugProcessEnum('health', 5, '保健品');
  static readonly waterPill = new DrugProcessEnum('waterPill', 6, '水丸');
  static readonly ointment = new DrugProcessEnum('ointment', 7, '膏方');
  static readonly powder = new DrugProcessEnum('powder', 8, '粉剂');
  static readonly honeyPill = new DrugProcessEnum('honeyPill', 9, '蜜丸');
  static readonly smallHoneyPill = new DrugProcessEnum('smallHoneyPill', 10, '小蜜丸');
  static readonly chineseAndWestern = new DrugProcessEnum('chineseAndWestern', 11, '中西成药');

  /**
   * The position carries meaning: byProcessId indexes this list and does not look at processId. A
   * new member goes at the end with the next number, since inserting or sorting would shift the
   * ids after it.
   */
  static readonly values: readonly DrugProcessEnum[] = [
    DrugProcessEnum.pieces,
    DrugProcessEnum.particles,
    DrugProcessEnum.chineseMedicine,
    DrugProcessEnum.westernMedicine,
    DrugProcessEnum.health,
    DrugProcessEnum.waterPill,
    DrugProcessEnum.ointment,
    DrugProcessEnum.powder,
    DrugProcessEnum.honeyPill,
    DrugProcessEnum.smallHoneyPill,
    DrugProcessEnum.chineseAndWestern,
  ];

  /** The member of a process id, or nothing for an id outside 1..11. */
  static byProcessId(id: number): DrugProcessEnum | undefined {
    // Id 3 reads index 2, chineseMedicine. Id 12 reads past the end and gives undefined, while 0,
    // fractions and NaN are stopped by the check.
    return Number.isInteger(id) && id >= 1 ? DrugProcessEnum.values[id - 1] : undefined;
  }

  toString(): string {
    // Gives for example 'DrugProcessEnum.pieces' in place of '[object Object]'.
    return `DrugProcessEnum.${this.name}`;
  }
}
