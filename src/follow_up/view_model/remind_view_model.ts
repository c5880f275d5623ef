/*
 * Loads one reminder task, keeps the answers to its form and submits them. The kind picks the
 * request, the fields that are filled and the keys that are sent, while the status from the route
 * decides whether earlier answers are restored. Answers change through update, which notifies the
 * listeners, and submitBody reads them when the submission starts. A successful drug or visit
 * submission announces a list refresh and closes the page; an article's submission ends silently.
 */
import type { AppConfig } from '../../base/config/app_config';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { EventBus } from '../../base/event_bus/event_bus';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { RefreshTaskListEvent } from '../model/follow_up_events';
import type { RemindBean } from '../model/remind_bean';
import { FollowUpRepository } from '../repository/follow_up_repository';

/**
 * The form keeps an index into these lists, but the text itself is sent and later matched to
 * restore the choice. Rewording an entry means that answers saved with the old text no longer
 * match.
 */
export const drugReasons = ['出现不良反应', '忘记用药', '服用其他药物'];
export const visitReasons = ['未有时间就诊', '忘记就诊', '转诊其他医院就诊'];

export interface RemindDeps {
  pop(): void;
}

/** Drug (1) and visit (2) reminders and articles (3): the reminder, its feedback form and submit. */
export class RemindViewModel extends FollowUpRepository {
  reminder?: RemindBean;
  /**
   * Undefined means not answered yet, which submitting refuses; false is a real "no" and passes.
   */
  tookDrug?: boolean;
  mergeDrug?: boolean;
  drugName = '';
  drugReasonIndex?: number;
  madeVisit?: boolean;
  visitImages: string[] = [];
  visitReasonIndex?: number;
  private readonly actions = new OneAtATime<'submit'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    readonly kind: number,
    readonly userTaskId: string,
    readonly userId: string,
    readonly routeStatus: number | undefined,
    private readonly deps: RemindDeps,
  ) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
    // An article in progress counts as read once opened: the submit goes first.
    if (this.kind === 3 && this.routeStatus === 2) void this.requestSubmitUserTaskAction();
    // Neither call is awaited, so an article's submit is started first but need not have finished
    // when this request goes out.
    void this.getData(this.kind);
  }

  /** Only a task in progress takes answers. */
  get formEnabled(): boolean {
    // Uses the loaded reminder's status, not the route's, so the form stays disabled until getData
    // succeeds.
    return this.reminder?.status === 2;
  }

  async getData(kind: number): Promise<void> {
    const params = { user_task_id: this.userTaskId, user_id: this.userId };
    if (kind === 1) {
      const r = await this.requestDrugRemind(() => undefined, params);
      // A failed load shows no message here and skips the notification, leaving the fields as they
      // were.
      if (!r) return;
      this.reminder = r;
      const post = r.remind_json?.patient_post;
      // Only route status 3 restores answers. A reminder without a saved post then reads as "no"
      // for both questions, not as unanswered.
      if (this.routeStatus === 3) {
        this.tookDrug = post?.is_drug === 1;
        this.mergeDrug = post?.is_merge_drug === 1;
        this.drugName = post?.drug_name ?? '';
        // An unknown or missing reason gives -1, which selects no entry and is sent as an empty
        // text by submitBody.
        this.drugReasonIndex = drugReasons.indexOf(post?.drug_reason ?? '');
      }
    } else if (kind === 2) {
      const r = await this.requestConsultRemind(() => undefined, params);
      if (!r) return;
      this.reminder = r;
      const post = r.remind_json?.patient_post;
      if (this.routeStatus === 3) {
        this.madeVisit = post?.is_visit === 1;
        this.visitImages = decodeImages(post?.visit_img);
        this.visitReasonIndex = visitReasons.indexOf(post?.visit_reason ?? '');
      }
    } else {
      // Every kind other than 1 and 2 ends here and has no answers to restore.
      const r = await this.requestNews(() => undefined, params);
      if (!r) return;
      this.reminder = r;
    }
    this.notifyListeners();
  }

  update(
    change: Partial<
      Pick<
        RemindViewModel,
        | 'tookDrug'
        | 'mergeDrug'
        | 'drugName'
        | 'drugReasonIndex'
        | 'madeVisit'
        | 'visitImages'
        | 'visitReasonIndex'
      >
    >,
  ): void {
    // Keys left out keep their value, but a key passed as undefined is copied too and so clears
    // that answer.
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** Every key of the kind goes, whatever the answers. */
  submitBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { user_task_id: this.userTaskId };
    // Turns an index into its text: 1 in drugReasons gives '忘记用药', while undefined or -1 gives ''.
    const at = (list: string[], i?: number) => (i === undefined ? '' : (list[i] ?? ''));
    if (this.kind === 1) {
      body.is_drug = this.tookDrug === true ? 1 : 0;
      body.is_merge_drug = this.mergeDrug === true ? 1 : 0;
      body.drug_name = this.drugName;
      body.drug_reason = at(drugReasons, this.drugReasonIndex);
    } else if (this.kind === 2) {
      body.is_visit = this.madeVisit === true ? 1 : 0;
      body.visit_reason = at(visitReasons, this.visitReasonIndex);
      body.visit_img = [...this.visitImages];
    }
    // For an article the body holds nothing but the task id.
    return body;
  }

  /** A submission is on its way: "提交" waits. */
  get busy(): boolean {
    return this.actions.isRunning('submit');
  }

  async requestSubmitUserTaskAction(): Promise<void> {
    // These checks run before the action starts, so a refused submit never makes the page busy.
    if (this.kind === 1 && this.tookDrug === undefined) return LoadingIndicator.showToast('请选择是否用药');
    if (this.kind === 2 && this.madeVisit === undefined) return LoadingIndicator.showToast('请选择是否复诊');
    await this.actions.run('submit', async (done) => {
      const ok = await this.requestSubmitUserTask(
        (e) => LoadingIndicator.showToast(e.message ?? ''),
        this.submitBody(),
        done,
      );
      // An article is submitted by start while it is being opened, so a toast or a pop here would
      // interrupt the reader.
      if (!ok || this.kind === 3) return;
      LoadingIndicator.showToast('提交成功');
      EventBus.add(new RefreshTaskListEvent());
      this.deps.pop();
    });
  }
}

/**
 * Expects a JSON array in text: '["a",5]' gives ['a', '5']. Empty text, broken JSON or any other
 * JSON value gives an empty list, so a bad value cannot stop the reminder from loading.
 */
function decodeImages(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((e) => (typeof e === 'string' ? e : String(e))) : [];
  } catch {
    return [];
  }
}
