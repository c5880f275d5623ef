/** A pending row's sex: 男 or 女, nothing for an unknown sex or a row without a patient. */
export function patientSexText(patientId: number | undefined, sex: number | undefined): string {
  if (!patientId) return '';
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}
