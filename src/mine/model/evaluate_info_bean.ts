/*
 * Holds a patient's evaluation and the fixed set of praise tags that can be marked against it. The
 * tags' values are texts, and the evaluation's content list is expected to carry those same
 * values.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { intKey, listKey, mineMap, textKey } from './mine_json';

/** A patient's evaluation of one consultation. */
export class EvaluateInfoBean {
  constructor(
    readonly id?: number,
    readonly grade?: number,
    /** The chosen tags' values ("1" to "6"), as the server sends them. */
    readonly content?: readonly unknown[],
    readonly desc?: string,
    readonly fill_at?: string,
  ) {}

  /**
   * Just the list itself is checked, not its elements, which is why content stays unknown and
   * needs narrowing before use.
   */
  static fromJson(json: unknown): EvaluateInfoBean {
    const m = mineMap(json, 'evaluation');
    return new EvaluateInfoBean(
      intKey(m, 'id'),
      intKey(m, 'grade'),
      listKey(m, 'content'),
      textKey(m, 'desc'),
      textKey(m, 'fill_at'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, grade: this.grade, content: this.content, desc: this.desc, fill_at: this.fill_at };
  }
}

/** One praise tag; a record marks it selected. */
export class EvaluateType {
  constructor(
    readonly name: string,
    readonly value: string,
    public selected = false,
  ) {}
}

/**
 * Builds new objects on each call because selected is mutable; a shared list would carry one
 * evaluation's marks into the next.
 */
export function evaluateTypes(): EvaluateType[] {
  return [
    new EvaluateType('高效快捷', '1'),
    new EvaluateType('及时响应', '2'),
    new EvaluateType('非常专业', '3'),
    new EvaluateType('热情友好', '4'),
    new EvaluateType('礼貌周到', '5'),
    new EvaluateType('沟通愉快', '6'),
  ];
}
