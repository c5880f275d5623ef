import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import type { NimbleanswerClasslyBean } from '../model/nimbleanswer_classly_bean';
import type { NimbleanswerReplayBean } from '../model/nimbleanswer_replay_bean';
import { NimberAnswerRepository } from '../repository/nimber_answer_repository';

/** How long the success toast stays before the editor closes. */
export const CLOSE_DELAY_MS = 800;

/** The quick reply editor: a new reply in a class, or a change to one. */
export class NimbleAnswerAddViewModel extends NimberAnswerRepository {
  text = '';
  readonly isCreat: boolean;
  readonly classily: NimbleanswerClasslyBean | undefined;
  editContent: NimbleanswerReplayBean | undefined;
  private readonly actions = new OneAtATime<'save'>(() => this.notifyListeners());
  private saved = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appConfig: AppConfig,
    args: {
      isCreat?: boolean;
      classily?: NimbleanswerClasslyBean;
      contentModel?: NimbleanswerReplayBean | null;
    },
    private readonly close: () => void,
  ) {
    super(appConfig);
    this.isCreat = args.isCreat === true;
    this.classily = args.classily;
    if (this.isCreat) this.refreshContent(args.contentModel ?? undefined);
  }

  refreshContent(model: NimbleanswerReplayBean | undefined): void {
    this.editContent = model;
    this.text = model?.content ?? '';
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** True from the tap until the page has left (or the save failed): no second request. */
  get saving(): boolean {
    return this.saved || this.actions.isRunning('save');
  }

  /** Saves the text; an empty text or a save in flight sends nothing. */
  async save(): Promise<void> {
    if (this.text === '' || this.saving) return;
    const classId = this.classily?.id;
    await this.actions.run('save', async (done) => {
      this.saved = this.isCreat
        ? await this.requetEditAnswer(this.editContent?.id, classId, this.text, done)
        : await this.requestAddAnswer(this.text, classId, done);
    });
    if (this.disposed || !this.saved) return;
    ToastUtil.showAppToast(this.isCreat ? '修改成功' : '添加成功');
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (!this.disposed) this.close();
    }, CLOSE_DELAY_MS);
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    super.dispose();
  }
}
