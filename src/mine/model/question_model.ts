/** The kind of a question; its position is the type code the server uses. */
export enum QuestionTypeEnum {
  unKnow = 0,
  single = 1,
  multiple = 2,
  text = 3,
}

export const questionTypeLabels: Readonly<Record<QuestionTypeEnum, string>> = {
  [QuestionTypeEnum.unKnow]: '',
  [QuestionTypeEnum.single]: '单选题',
  [QuestionTypeEnum.multiple]: '多选题',
  [QuestionTypeEnum.text]: '问答题',
};

/** Form groups and question banks, in order; the code sent as "inquiry_type" is position + 1. */
export const inquiryGroups = ['成人-男', '成人-女', '儿童'] as const;

export function bankCode(label: string): number | null {
  const index = (inquiryGroups as readonly string[]).indexOf(label);
  return index < 0 ? null : index + 1;
}

/** One question as the form editor holds it. */
export class QuestionModel {
  constructor(
    readonly type: QuestionTypeEnum,
    readonly title: string,
    readonly poolTypes: readonly string[],
    readonly options: readonly string[],
    public id?: number,
  ) {}
}

/** "questionTypeEnum" of the editor's arguments; anything else reads as not set. */
export function readQuestionType(value: unknown): QuestionTypeEnum {
  if (
    value === QuestionTypeEnum.single ||
    value === QuestionTypeEnum.multiple ||
    value === QuestionTypeEnum.text
  )
    return value;
  if (value === 'single') return QuestionTypeEnum.single;
  if (value === 'multiple') return QuestionTypeEnum.multiple;
  if (value === 'text') return QuestionTypeEnum.text;
  return QuestionTypeEnum.unKnow;
}
