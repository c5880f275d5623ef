// The two treatment-advice lists and the edit lock around prescribing.

import type { AppConfig } from '../../base/config/app_config';
import type { RouteArguments } from '../../app_router/app_router';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { RefreshAdviceListNotification } from '../../common/event/common_events';
import { UserRepository } from '../../common/repository/user_repository';
import { addSessionEndCleanup } from '../../common/repository/session_end';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { OnError, OnFinally } from '../../common/repository/consult_repository';
import { ConsultationAdviceModel, LockModel, WaitUpdateAdviceModel } from '../model/advice_model';
import { ConsultationAdviceRepository } from '../repository/consultation_advice_repository';

export type AdviceRow = ConsultationAdviceModel | WaitUpdateAdviceModel;
export type PushWithResult = (name: string, args: RouteArguments) => Promise<unknown>;

const consultationDoctorScene = 4;
export const advicePageSize = 10;

/** The edit state that the web socket reports; the lock of a log-out must not outlive the session. */
export const AdviceEditState = {
  enter(uniqueId: string): void {
    WebSocketManager.instance.sendEnterEditAB(uniqueId);
  },
  leave(): void {
    WebSocketManager.instance.sendLeaveEditAB();
  },
};

let cleanupInstalled = false;
function installSessionCleanup(): void {
  if (cleanupInstalled) return;
  cleanupInstalled = true;
  addSessionEndCleanup(() => AdviceEditState.leave());
}

/** The lock key of a row: the decimal text of its id. */
export const uniqueIdOf = (row: AdviceRow): string => String(row.id ?? 0);

/** "null" never reaches prescribing for an absent ref_id. */
const refText = (ref: unknown): string => (ref === undefined || ref === null ? '' : String(ref));
const orZero = (v: unknown): unknown => (v === undefined || v === null ? 0 : v);

export interface AdviceListKind<T extends AdviceRow> {
  kind: 'advice' | 'waitUpdate';
  request(
    repo: ConsultationAdviceRepository,
    onError: OnError,
    onSuccess: (rows: T[]) => void,
    fields: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<unknown>;
}

export const adviceKind: AdviceListKind<ConsultationAdviceModel> = {
  kind: 'advice',
  request: (repo, ...a) => repo.getAdviceList(...a),
};
export const waitUpdateKind: AdviceListKind<WaitUpdateAdviceModel> = {
  kind: 'waitUpdate',
  request: (repo, ...a) => repo.getWaitUpdateAdviceList(...a),
};

/** What the prescribing page gets for one row, and which page it is. */
export function prescribeRoute(
  kind: 'advice' | 'waitUpdate',
  row: AdviceRow,
  consultationDoctor: boolean,
  update: boolean,
): { name: string; args: Record<string, unknown> } {
  const wait = kind === 'waitUpdate';
  const args: Record<string, unknown> = {
    registerOrderId: refText(row.ref_id),
    consultationPrescriptionOrderId: wait ? (row as WaitUpdateAdviceModel).prescription_order_id : row.id,
    patientId: orZero(row.patient_id),
    userId: orZero(row.user_id),
    isFromConsultation: true,
    prescribeDoctorId: orZero(row.doctor_id),
  };
  if (wait || update) args.isUpdateAdvice = true;
  const fast = wait || consultationDoctor;
  return { name: fast ? 'prescribe/fast_prescribe' : 'prescribe/online_prescribe', args };
}

/** The lock notice's text; a holder without a name still reads as a whole sentence. */
export const lockNoticeText = (doctorName: string): string => `${doctorName}正在修改，请勿操作`;

/** Which buttons a row offers. */
export function adviceButtons(consultationDoctor: boolean, adviceStatus: number | undefined): string[] {
  if (!consultationDoctor) return ['去开方'];
  return adviceStatus === 1 ? ['撤回', '去修改'] : [];
}

export class AdviceListViewModel<T extends AdviceRow> extends ConsultationAdviceRepository {
  private readonly paging = new PagingModel<T>({
    fetch: (page) => this.fetchPage(page),
    changed: () => this.notifyListeners(),
  });
  readonly refreshController = this.paging.controller;
  lockState?: LockModel;
  private readonly actions = new OneAtATime<'lock'>(() => this.notifyListeners());
  readonly consultationDoctor: boolean;

  constructor(
    appConfig: AppConfig,
    readonly list: AdviceListKind<T>,
    readonly userId: unknown,
    readonly patientId: unknown,
    private readonly pushWithResult: PushWithResult,
    private readonly showLock: (doctorName: string) => void,
  ) {
    super(appConfig);
    const users = new UserRepository(appConfig);
    const user = users.getSpUser();
    users.dispose();
    this.consultationDoctor = user?.sceneType === consultationDoctorScene;
  }

  /** The first page and the reload event, once the page has committed. */
  start(): void {
    installSessionCleanup();
    void this.onRefreshAdviceListAction();
    this.listen(RefreshAdviceListNotification, () => void this.onRefreshAdviceListAction());
  }

  private fields(page: number) {
    return { current_page: page, per_page: advicePageSize, user_id: this.userId, patient_id: this.patientId };
  }

  get records(): readonly T[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get pageIndex(): number {
    return this.paging.pages;
  }

  onRefreshAdviceListAction(): Promise<void> {
    return this.paging.refresh();
  }

  onLoadMoreAdviceListAction(): Promise<void> {
    return this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<T>> {
    return requestPage(
      (onFinally) => {
        let rows: T[] | undefined;
        return this.list
          .request(
            this,
            (error) => ToastUtil.showAppToast(error.message ?? ''),
            (r) => (rows = r),
            this.fields(page),
            onFinally,
          )
          .then(() => rows);
      },
      (rows) => ({ rows }),
    );
  }

  /** A lock request or a withdrawal is under way: its buttons wait. */
  get busy(): boolean {
    return this.actions.isRunning('lock');
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }

  /** Asks the lock; true when the advice is free to edit. A held one shows the notice. */
  async getLockStatus(uniqueId: string, onFinally?: OnFinally): Promise<boolean> {
    let lock: LockModel | undefined;
    await this.requestLockStatus(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      (l) => (lock = l),
      { unique_id: uniqueId },
      onFinally,
    );
    if (!lock || this.disposed) return false;
    this.lockState = lock;
    if (lock.held) {
      this.showLock(lock.doctor_name ?? '');
      return false;
    }
    return true;
  }

  unLockStatus(uniqueId: string): Promise<unknown> {
    return this.requestLockStatus(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      () => {},
      { unique_id: uniqueId },
    );
  }

  private logRow(action: string, row: AdviceRow): void {
    // Only what identifies the advice: the record holds names, phones and an address.
    // eslint-disable-next-line no-console -- a debugging line of the console only, never the log file
    console.debug(`${action} advice id=${row.id ?? ''} advice_status=${row.advice_status ?? ''}`);
  }

  /** "去开方" / "去修改": the lock, then prescribing; the lock goes back when that page leaves. */
  async onPrescribe(row: AdviceRow, update: boolean): Promise<void> {
    if (this.busy) return;
    this.logRow(update ? '去修改' : '去开方', row);
    const uniqueId = uniqueIdOf(row);
    const free = await this.actions.run('lock', (done) => this.getLockStatus(uniqueId, done));
    if (!free) return;
    const { name, args } = prescribeRoute(this.list.kind, row, this.consultationDoctor, update);
    AdviceEditState.enter(uniqueId);
    try {
      // Settles when the pushed page itself leaves the stack, by whatever road.
      await this.pushWithResult(name, args);
    } catch (error) {
      Log.d(`打开开方页失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!this.disposed) void this.onRefreshAdviceListAction();
    void this.unLockStatus(uniqueId);
    AdviceEditState.leave();
  }

  /** "撤回": the lock, then the withdrawal without a confirmation. */
  async onCancelAdviceAction(row: ConsultationAdviceModel): Promise<void> {
    if (this.busy) return;
    this.logRow('撤回', row);
    await this.actions.run('lock', async (done) => {
      if (!(await this.getLockStatus(uniqueIdOf(row), done))) return;
      await this.cancelAdvice(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        () => {
          row.advice_status = 4;
          this.paging.updateRows((rows) => [...rows]);
        },
        { prescription_order_id: row.id },
        done,
      );
    });
  }
}
