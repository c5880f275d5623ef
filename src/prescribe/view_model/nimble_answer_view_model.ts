import { NewestOnly } from '../../base/view_model/newest_only';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import type { NimbleanswerClasslyBean } from '../model/nimbleanswer_classly_bean';
import type { NimbleanswerReplayBean } from '../model/nimbleanswer_replay_bean';
import { NimberAnswerRepository } from '../repository/nimber_answer_repository';

/** What the editor is opened with, or undefined when there is nothing to open it on. */
export interface NimbleAnswerEditorArgs {
  isCreat: boolean;
  classily: NimbleanswerClasslyBean;
  contentModel: NimbleanswerReplayBean | null;
}

/** The quick replies page: classes on the left, the chosen class's replies on the right. */
export class NimbleAnswerViewModel extends NimberAnswerRepository {
  isEdit = false;
  choosePosition = 0;
  classes: NimbleanswerClasslyBean[] = [];
  replies: NimbleanswerReplayBean[] = [];
  className = '';
  private readonly actions = new OneAtATime<'addClass'>(() => this.notifyListeners());
  // A later choice, the reload after a save or a deletion takes over from a load still on its way.
  private readonly replyLoads = new NewestOnly();

  /** The first load, once the page has committed. */
  start(): void {
    void this.getClassfy();
  }

  /** The class the chosen position names; undefined when none is left there. */
  get chosenClass(): NimbleanswerClasslyBean | undefined {
    return this.classes[this.choosePosition];
  }

  async getClassfy(): Promise<void> {
    const classes = await this.requestNimbleAnswerList();
    if (!classes || this.disposed) return;
    this.classes = classes;
    this.clampPosition();
    this.notifyListeners();
    if (classes.length > 0) await this.getContentList(this.choosePosition);
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
    this.notifyListeners();
  }

  changeChooseClassify(position: number): Promise<void> {
    this.choosePosition = position;
    this.notifyListeners();
    return this.getContentList(position);
  }

  async getContentList(position: number): Promise<void> {
    const newest = this.replyLoads.begin();
    const replies = await this.requestReplayList(this.classes[position]?.id);
    if (!replies || this.disposed || !newest()) return;
    this.replies = replies;
    this.notifyListeners();
  }

  /** A class is being created: "加分类" waits for it, so the same name is not sent twice. */
  get addingClass(): boolean {
    return this.actions.isRunning('addClass');
  }

  /** Sends the dialog's name; an empty name sends nothing. The new class goes last, unchosen. */
  async addNewClassify(name = this.className): Promise<void> {
    if (name === '') return;
    const created = await this.actions.run('addClass', (done) =>
      this.requestAddNewAnswerClassily(name, done),
    );
    if (!created || this.disposed) return;
    this.classes = [...this.classes, { id: created.id, name: created.name } as NimbleanswerClasslyBean];
    // A name typed again since stays for the next opening.
    if (this.className === name) this.className = '';
    this.notifyListeners();
  }

  async deleteClassify(position: number): Promise<void> {
    const target = this.classes[position];
    if (!target) return;
    if (!(await this.requestDeleteAnswerClassily(target.id)) || this.disposed) return;
    this.classes = this.classes.filter((c) => c !== target);
    this.replies = [];
    // No replies are loaded for the class moving up to the chosen place, a late one neither.
    this.replyLoads.begin();
    // Deleting the last class must not leave the choice past the end of the list.
    this.clampPosition();
    this.notifyListeners();
  }

  async deleteContent(position: number): Promise<void> {
    const target = this.replies[position];
    if (!target) return;
    if (!(await this.requestDeleteReplay(target.id)) || this.disposed) return;
    this.replies = this.replies.filter((r) => r !== target);
    this.notifyListeners();
  }

  /**
   * The editor's arguments for the "添加快捷回复" row (`reply` absent) or a reply row. The editor
   * needs a class, and in edit mode a reply that exists: without them it is not opened.
   */
  editorArgs(reply?: NimbleanswerReplayBean): NimbleAnswerEditorArgs | undefined {
    const classily = this.chosenClass;
    if (!classily) return undefined;
    if (!this.isEdit) return { isCreat: false, classily, contentModel: null };
    const contentModel = reply ?? this.replies[0];
    if (!contentModel) return undefined;
    return { isCreat: true, classily, contentModel };
  }

  /** The editor saved: reload the chosen class's replies. */
  addContent(): Promise<void> {
    return this.getContentList(this.choosePosition);
  }

  private clampPosition(): void {
    this.choosePosition = Math.max(0, Math.min(this.choosePosition, this.classes.length - 1));
  }
}
