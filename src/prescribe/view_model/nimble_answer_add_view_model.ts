import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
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
  /** True from the tap until the page has left (or the save failed): no second request. */
  saving = false;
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

  /** Saves the text; an empty text or a save in flight sends nothing. */
  async save(): Promise<void> {
    if (this.text === '' || this.saving) return;
    this.saving = true;
    this.notifyListeners();
    const classId = this.classily?.id;
    const done = this.isCreat
      ? await this.requetEditAnswer(this.editContent?.id, classId, this.text)
      : await this.requestAddAnswer(this.text, classId);
    if (this.disposed) return;
    if (!done) {
      this.saving = false;
      this.notifyListeners();
      return;
    }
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
