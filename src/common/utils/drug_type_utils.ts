// Chinese patent, western, health product, Chinese and western patent medicine.
const westernProcessIds = new Set([3, 4, 5, 11]);

export class DrugTypeUtils {
  static isWestMedicineByProcessId(drugProcessId: number): boolean {
    return westernProcessIds.has(drugProcessId);
  }

  /** Type ids 1 and 2 are Chinese medicine; callers pass 0 for an absent id, which counts as western. */
  static isWestMedicineBuTypeId(drugTypeId: number): boolean {
    return drugTypeId !== 1 && drugTypeId !== 2;
  }
}
