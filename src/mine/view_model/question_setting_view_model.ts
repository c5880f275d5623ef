/*
 * Holds the editor's draft of a question, one record per question type, so input for one type does
 * not touch another. The constructor fills the record matching the edited question; the toggle,
 * add and remove methods then swap in new lists and notify listeners. Saving copies a record into
 * a QuestionModel, checks it, and sends it as a create or an update depending on whether it has an
 * id. A successful reply ends with a toast and the question handed back through the deps.
 */
import type { AppConfig } from '../../base/config/app_config';
import { isJsonMap } from '../../base/utils/json_reader';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { TextController } from '../scheduling/model/scheduling_detail_model';
import {
  bankCode,
  inquiryGroups,
  QuestionModel,
  QuestionTypeEnum,
  questionTypeLabels,
} from '../model/question_model';
import { CreateConsultationFormRepository } from '../repository/create_consultation_form_repository';

/** What the editor keeps for one kind of question. */
export interface QuestionRecord {
  /**
   * The type's label from questionTypeLabels, not the question's wording; the wording is typed
   * into nameCtrl, and that is what gets saved.
   */
  title: string;
  /** Ticked banks in tick order. */
  poolTypeList: string[];
  nameCtrl: TextController;
  /** One per option; none for a free-text question. */
  answerList?: TextController[];
}

export interface QuestionSettingDeps {
  /** Leaves with the saved question, or with nothing. */
  popWithResult: (question?: QuestionModel) => void;
}

const isChoice = (type: QuestionTypeEnum) =>
  type === QuestionTypeEnum.single || type === QuestionTypeEnum.multiple;

/** The first failing check of a question, or undefined. */
export function checkQuestion(question: QuestionModel): string | undefined {
  if (question.poolTypes.length === 0) return '请选择题目类型';
  if (question.title.length === 0) return '请输入题目';
  // An empty list passes, because some() finds nothing in it; this is how a free-text question,
  // built with no options, gets through.
  if (question.options.some((o) => o.length === 0)) return '请输入选项内容';
  return undefined;
}

/** The create or update body, keys in the server's order. */
export function questionBody(question: QuestionModel): Record<string, unknown> {
  // The spreads come in sequence because string keys keep insertion order when serialised. An
  // edited single-choice question gives options, id, inquiry_type, title, type; a new free-text
  // one gives just inquiry_type, title, type.
  return {
    ...(isChoice(question.type) ? { options: [...question.options] } : {}),
    ...(question.id === undefined ? {} : { id: question.id }),
    inquiry_type: question.poolTypes.map(bankCode),
    title: question.title,
    type: question.type,
  };
}

/** One question's banks, wording and options; saving stores it on the server at once. */
export class QuestionSettingViewModel extends CreateConsultationFormRepository {
  readonly records: ReadonlyMap<QuestionTypeEnum, QuestionRecord>;
  private readonly actions = new OneAtATime<'save'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    readonly question: QuestionModel | undefined,
    private readonly deps: QuestionSettingDeps,
  ) {
    super(appConfig);
    const record = (type: QuestionTypeEnum): QuestionRecord => ({
      title: questionTypeLabels[type],
      poolTypeList: [],
      nameCtrl: new TextController(),
      answerList: isChoice(type) ? [new TextController()] : undefined,
    });
    this.records = new Map([
      [QuestionTypeEnum.single, record(QuestionTypeEnum.single)],
      [QuestionTypeEnum.multiple, record(QuestionTypeEnum.multiple)],
      [QuestionTypeEnum.text, record(QuestionTypeEnum.text)],
    ]);
    const editing = question && this.records.get(question.type);
    if (question && editing) {
      editing.nameCtrl.text = question.title;
      editing.poolTypeList = [...question.poolTypes];
      // A stored choice question without options keeps the one blank controller made above, so the
      // editor still has a field to show.
      if (question.options.length > 0 && editing.answerList)
        editing.answerList = question.options.map((o) => new TextController(o));
    }
  }

  record(type: QuestionTypeEnum): QuestionRecord | undefined {
    return this.records.get(type);
  }

  /**
   * Unticking and ticking again moves a bank to the end: from [a, b], toggling a twice gives [b],
   * then [b, a].
   */
  toggleBank(type: QuestionTypeEnum, bank: (typeof inquiryGroups)[number]): void {
    const record = this.records.get(type);
    if (!record) return;
    record.poolTypeList = record.poolTypeList.includes(bank)
      ? record.poolTypeList.filter((b) => b !== bank)
      : [...record.poolTypeList, bank];
    this.notifyListeners();
  }

  doAddAnswer(type: QuestionTypeEnum): void {
    const record = this.records.get(type);
    if (!record?.answerList) return;
    record.answerList = [...record.answerList, new TextController()];
    this.notifyListeners();
  }

  removeAnswer(type: QuestionTypeEnum, index: number): void {
    const record = this.records.get(type);
    // The first option always stays.
    if (!record?.answerList || index <= 0) return;
    // Removal is by position and later options shift down: removing index 1 of A, B, C leaves C at
    // index 1. An index past the end removes nothing.
    record.answerList = record.answerList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Takes a snapshot of the texts and banks, so typing during a save changes neither the request
   * nor the question handed back. The id comes from the question being edited; without one the
   * save becomes a create.
   */
  buildQuestion(type: QuestionTypeEnum): QuestionModel | undefined {
    const record = this.records.get(type);
    if (!record) return undefined;
    return new QuestionModel(
      type,
      record.nameCtrl.text,
      [...record.poolTypeList],
      type === QuestionTypeEnum.text ? [] : (record.answerList ?? []).map((c) => c.text),
      this.question?.id,
    );
  }

  async save(type: QuestionTypeEnum): Promise<void> {
    if (this.saving) return;
    const question = this.buildQuestion(type);
    if (!question) return;
    const problem = checkQuestion(question);
    if (problem) {
      LoadingIndicator.showToast(problem);
      return;
    }
    await this.doCreateQuestion(type, question);
  }

  /** The question is on its way to the server: "保存" waits. */
  get saving(): boolean {
    return this.actions.isRunning('save');
  }

  async doCreateQuestion(_type: QuestionTypeEnum, question: QuestionModel): Promise<void> {
    // Stays undefined unless onError runs, which separates a reported failure, toasted even with
    // an empty message, from a missing reply that ends silently.
    let message: string | undefined;
    const onError = (e: { message?: string }) => (message = e.message ?? '');
    const body = questionBody(question);
    const creating = question.id === undefined;
    const reply = await this.actions.run('save', (done) =>
      creating
        ? this.requestCreateQuestion(onError, body, done)
        : this.requestUpdateQuestion(onError, body, done),
    );
    if (this.disposed) return;
    this.notifyListeners();
    if (!reply) {
      if (message !== undefined) LoadingIndicator.showToast(message);
      return;
    }
    if (creating) {
      const id = isJsonMap(reply.value) ? reply.value.id : undefined;
      // Only an integer id is accepted: 12 is kept, while "12" or 1.5 leaves the id undefined.
      question.id = typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    }
    LoadingIndicator.showToast(creating ? '创建成功' : '编辑成功');
    this.deps.popWithResult(question);
  }
}
