/*
 * Holds a new consultation form while it is filled in and sends it to the server. Questions come
 * back from a separate editor and are kept as an ordered list, replaced and never mutated, with
 * listeners told after each change. Saving passes checkForm first, then runs as the 'save' action,
 * which also drives the saving flag. On success the page toasts, announces the refresh event and
 * closes; on failure everything entered stays in place.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { RefreshConsultationFormEvent } from '../event/consultation_form_events';
import { QuestionModel, type QuestionTypeEnum } from '../model/question_model';
import { CreateConsultationFormRepository } from '../repository/create_consultation_form_repository';

/**
 * The navigation is handed in, so the view model never touches a router itself. The editor's
 * result is typed unknown and has to pass isQuestion before it is used.
 */
export interface CreateConsultationFormDeps {
  /** Opens the question editor; its result is the saved question, or undefined. */
  pushQuestionEditor: (type: QuestionTypeEnum, model: QuestionModel | null) => Promise<unknown>;
  pop: () => void;
}

/** The first failing check of a new form, or undefined. */
export function checkForm(groupIndex: number, name: string): string | undefined {
  // A groupIndex of -1 means that no group is chosen yet. The group is checked before the name, so
  // a blank form reports only the missing group.
  if (groupIndex < 0) return '请选择问诊单类型';
  if (name.length === 0) return '请输入问诊单名称';
  return undefined;
}

/** A new form: its group, its name and its questions, each already stored by the editor. */
export class CreateConsultationFormViewModel extends CreateConsultationFormRepository {
  name = '';
  questions: QuestionModel[] = [];
  groupIndex = -1;
  private readonly actions = new OneAtATime<'save'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    private readonly deps: CreateConsultationFormDeps,
  ) {
    super(appConfig);
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  selectGroup(index: number): void {
    this.groupIndex = index;
    this.notifyListeners();
  }

  /** A new question of that kind, appended when the editor hands one back. */
  async addQuestion(type: QuestionTypeEnum): Promise<void> {
    const result = await this.deps.pushQuestionEditor(type, null);
    // The editor can stay open for long, so the page may be gone by now. Closing the editor
    // without saving gives undefined, which isQuestion refuses.
    if (this.disposed || !isQuestion(result)) return;
    this.questions = [...this.questions, result];
    this.notifyListeners();
  }

  async editQuestion(question: QuestionModel): Promise<void> {
    const result = await this.deps.pushQuestionEditor(question.type, question);
    if (this.disposed || !isQuestion(result)) return;
    // The position is looked up after the editor closes, because the list may have changed
    // meanwhile. If the question was deleted in that time, indexOf gives -1 and the edit is
    // dropped.
    const index = this.questions.indexOf(question);
    if (index < 0) return;
    this.questions = this.questions.map((q, i) => (i === index ? result : q));
    this.notifyListeners();
  }

  async deleteQuestion(question: QuestionModel): Promise<void> {
    // The server deletes by id, so a question without one is left in the list and no request is
    // sent.
    if (question.id === undefined) return;
    let message: string | undefined;
    const reply = await this.requestDeleteQuestion((e) => (message = e.message ?? ''), { id: question.id });
    if (this.disposed) return;
    if (!reply) {
      if (message !== undefined) LoadingIndicator.showToast(message);
      return;
    }
    // Removed only after the server has replied, and matched by object identity: an equal copy of
    // the question would stay.
    this.questions = this.questions.filter((q) => q !== question);
    this.notifyListeners();
  }

  /** The form is on its way to the server: "保存" waits. */
  get saving(): boolean {
    return this.actions.isRunning('save');
  }

  async createInquiryForm(): Promise<void> {
    if (this.saving) return;
    const problem = checkForm(this.groupIndex, this.name);
    if (problem) {
      LoadingIndicator.showToast(problem);
      return;
    }
    let message: string | undefined;
    // The server's inquiry_type counts from one, so groupIndex 0 is sent as 1 and groupIndex 2 as
    // 3. Questions travel as ids in their shown order, with null for a missing id, since the
    // editor has already stored their content.
    const reply = await this.actions.run('save', (done) =>
      this.requestCreateInquiryForm(
        (e) => (message = e.message ?? ''),
        {
          name: this.name,
          inquiry_type: this.groupIndex + 1,
          question: this.questions.map((q) => ({ id: q.id ?? null })),
        },
        done,
      ),
    );
    if (this.disposed) return;
    this.notifyListeners();
    if (!reply) {
      if (message !== undefined) LoadingIndicator.showToast(message);
      return;
    }
    LoadingIndicator.showToast('创建成功');
    EventBus.add(new RefreshConsultationFormEvent());
    this.deps.pop();
  }
}

/**
 * Tests the class and not the shape, so a plain object with the same fields is refused.
 */
function isQuestion(value: unknown): value is QuestionModel {
  return value instanceof QuestionModel;
}
