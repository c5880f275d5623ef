/*
 * Models a form's questions with their options and builds the heading shown above a question.
 * ConsultationTemplateModel.fromJson reads its options through ConsultationOption.fromJson, and
 * questionHeading combines a position, the title and the label that questionKindLabel picks for
 * the type.
 */
import { type JsonMap, asListStrict } from '../../base/utils/json_reader';
import { intKey, listKey, mineMap, textKey } from './mine_json';

export class ConsultationOption {
  constructor(
    readonly option_title?: string,
    readonly option_id?: number,
  ) {}

  static fromJson(json: unknown): ConsultationOption {
    const m = mineMap(json, 'option');
    return new ConsultationOption(textKey(m, 'option_title'), intKey(m, 'option_id'));
  }

  toJson(): JsonMap {
    return { option_title: this.option_title ?? null, option_id: this.option_id ?? null } as JsonMap;
  }
}

/** One question of a form as the read-only view shows it. */
export class ConsultationTemplateModel {
  constructor(
    readonly title?: string,
    readonly id?: number,
    readonly description?: string,
    readonly type?: number,
    readonly option: readonly ConsultationOption[] = [],
  ) {}

  /**
   * The option list is read strictly: one element that is not an object fails the whole question
   * instead of being skipped.
   */
  static fromJson(json: unknown): ConsultationTemplateModel {
    const m = mineMap(json, 'question');
    return new ConsultationTemplateModel(
      textKey(m, 'title'),
      intKey(m, 'id'),
      textKey(m, 'description'),
      intKey(m, 'type'),
      asListStrict(listKey(m, 'option'), ConsultationOption.fromJson, 'option'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      id: this.id ?? null,
      description: this.description ?? null,
      type: this.type ?? null,
      option: this.option.map((o) => o.toJson()),
    } as JsonMap;
  }
}

/**
 * Ordered by type code, which starts at 1, so a label sits at index type - 1.
 */
const kindLabels = ['单选题', '多选题', '问答题'];

/** The heading's kind label; any other or missing type is headed as a single choice. */
export function questionKindLabel(type: number | undefined): string {
  // Type 2 reads index 1, "多选题"; 0, 4 or undefined fall back to "单选题".
  return type !== undefined && type >= 1 && type <= 3 ? kindLabels[type - 1] : '单选题';
}

/** "1.题目（单选题）" */
export function questionHeading(position: number, question: ConsultationTemplateModel): string {
  // The position is printed as given, so a caller with a zero-based index must add 1 first.
  return `${position}.${question.title ?? ''}（${questionKindLabel(question.type)}）`;
}
