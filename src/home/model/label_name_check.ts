import { LabelData } from '../../common/model/label_list_bean';

/**
 * Why a label name is refused, or nothing when it may be sent. The name is trimmed first; the
 * length counts UTF-16 code units, so ten characters pass.
 */
export function labelNameError(
  typed: string,
  labels: readonly LabelData[],
  emptyMessage: '请填写名称' | '请输入标签名称',
): string | undefined {
  const name = typed.trim();
  if (name === '') return emptyMessage;
  if (name.length > 10) return '最多输入10个字符';
  if (labels.some((l) => l.name === name)) return '标签已存在，无需重复添加';
  return undefined;
}

/** The entry standing for all the doctor's patients, first in the groups list. */
export function allPatientsEntry(count: number | undefined): LabelData {
  return LabelData.fromJson({ name: '全部患者', patient_count: count ?? 0 });
}

/** The entry standing for the create button of the label sheet. */
export function createLabelEntry(): LabelData {
  return LabelData.fromJson({ name: '新建标签' });
}
