import type { RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import type { ErrorResp } from '../../base/repository/error_resp';
import { isJsonMap, type JsonMap } from '../../base/utils/json_reader';
import type { RequestEnd } from '../../base/repository/base_repository';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { RefreshAdviceListNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import type { UserBean } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { Loading } from '../../common/widgets/loading';
import { PrescripeInfoResponse } from '../model/prescripe_info_response';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescribeRepository } from '../repository/prescribe_repository';

export const chatRoute = 'chat/chatDetailPage';
export const completeRoute = '/prescription/fastPrescribeCompletePage';
/** The form's hand-over: clears its draft once the order is sent (see `PrescribeViewModel`). */
export const CLEAN_DRAFT_KEY = 'cleanDraft';

/** The router as the preview page uses it (the app's `AppRouter`). */
export interface PreviewNavigator {
  readonly pages: readonly { readonly name: string; readonly arguments?: RouteArguments }[];
  push(name: string, args?: RouteArguments): void;
  popUntil(name: string): void;
}

type Send = (
  body: JsonMap,
  onError: (error: ErrorResp) => void,
  onFinally: (end: RequestEnd) => void,
) => Promise<unknown>;

/** What a send replied: the QR code of the plan for a patient without a chat. */
interface SendReply {
  qrcodeUrl: unknown;
  expiredAt: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const flag = (value: unknown) => value === true;

/** The preview-and-sign page: shows the checked order and sends it as new, updated or resubmitted. */
export class PrescriptionPreviewViewModel extends PrescribeRepository {
  prescribeInfo = new PrescripeInfoResponse();
  prescriptionList: PrescripeListBean[] = [];
  jsonData: JsonMap = {};
  registerOrderId = '';
  prescriptionId = '';
  prescriptionOrderId = '';
  popName: string | undefined;
  vmType: number | undefined;
  isRevokeEdit = false;
  isReEdit = false;
  isFastOnline = false;
  isConfirmPrescribe = false;
  isPlatFormPatient = false;
  tencentGroupId: string | undefined;
  doctorType = 1;
  private readonly actions = new OneAtATime<'send'>(() => this.notifyListeners());
  /** The order went out: a second tap must not send it again. */
  sent = false;

  private readonly users: UserRepository;
  private readonly args: RouteArguments;
  private readonly cleanDraft: () => unknown;

  constructor(
    appConfig: AppConfig,
    args: RouteArguments | undefined,
    private readonly router: PreviewNavigator,
    private readonly later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {
    super(appConfig);
    this.users = new UserRepository(appConfig);
    this.args = args ?? {};
    this.doctorType = this.storedUser?.doctorType ?? 1;
    const a = this.args;
    if (a.bean instanceof PrescripeInfoResponse) this.prescribeInfo = a.bean;
    else if (isJsonMap(a.bean)) this.prescribeInfo = PrescripeInfoResponse.fromJson(a.bean);
    if (Array.isArray(a.listBean))
      this.prescriptionList = a.listBean.map((p) =>
        p instanceof PrescripeListBean ? p : p ? PrescripeListBean.fromJson(p) : new PrescripeListBean(),
      );
    this.jsonData = isJsonMap(a.jsonData) ? { ...a.jsonData } : {};
    this.registerOrderId = text(a.registerOrderId);
    this.prescriptionId = text(a.prescriptionId);
    this.prescriptionOrderId = text(a.prescriptionOrderId);
    this.popName = typeof a.popName === 'string' ? a.popName : undefined;
    this.vmType = typeof a.vmType === 'number' ? a.vmType : undefined;
    this.isRevokeEdit = flag(a.isRevokeEdit);
    this.isReEdit = flag(a.isReEdit);
    this.isFastOnline = flag(a.isFastOnline);
    this.isConfirmPrescribe = flag(a.isConfirmPrescribe);
    this.isPlatFormPatient = flag(a.isPlatFormPatient);
    this.tencentGroupId = typeof a.tencentGroupId === 'string' ? a.tencentGroupId : undefined;
    const clean = a[CLEAN_DRAFT_KEY];
    this.cleanDraft = typeof clean === 'function' ? (clean as () => unknown) : () => undefined;
    if (this.prescriptionOrderId !== '') this.jsonData.prescription_order_id = this.prescriptionOrderId;
    if (this.prescriptionId !== '') this.jsonData.prescription_id = this.prescriptionId;
    this.setUpdate();
  }

  private get storedUser(): UserBean | undefined {
    return this.users.getSpUser();
  }

  get isFromConsultation(): boolean {
    return this.args.isFromConsultation === true;
  }

  get needBeHided(): boolean {
    return this.isFromConsultation && this.storedUser?.sceneType !== 4;
  }

  /** Online unless the form said fast (0). */
  get isOnline(): boolean {
    return this.vmType !== 0;
  }

  /** A send is running. */
  get busy(): boolean {
    return this.actions.isRunning('send');
  }

  /** "签名确认并发送给患者": resubmits a rejected order, updates one under review, or creates it. */
  async send(): Promise<void> {
    if (this.busy || this.sent) return;
    if (this.isRevokeEdit)
      await this.run(
        (b, e, f) => this.requestRevokePrescription(b, e, f),
        () => this.afterRevoke(),
      );
    else if (this.isConfirmPrescribe)
      await this.run(
        (b, e, f) => this.requestUpdatePrescription(b, e, f),
        (r) => this.afterUpdate(r),
      );
    else
      await this.run(
        (b, e, f) => this.requestCreatePrescription(b, e, f),
        (r) => this.afterCreate(r),
      );
  }

  private async run(send: Send, onSent: (reply: SendReply) => void): Promise<void> {
    let failure: ErrorResp | undefined;
    const data = await this.actions.run('send', async (done) => {
      Loading.show();
      try {
        return await send(this.jsonData, (e) => (failure = e), done);
      } finally {
        Loading.hide();
      }
    });
    if (this.disposed) return;
    if (failure || !isJsonMap(data)) {
      // The request layer toasts a transport failure itself (codes below 0); a refusal of the
      // server is told here, and an unreadable reply is no success either.
      if (!failure) ToastUtil.showAppCenterToast('发送失败，请重试');
      else if (failure.code >= 0) ToastUtil.showAppCenterToast(failure.message || '发送失败');
      this.notifyListeners();
      return;
    }
    this.sent = true;
    this.notifyListeners();
    void this.cleanDraft();
    onSent({ qrcodeUrl: data.qrcode_url, expiredAt: data.expired_at });
  }

  /** The stacked name of the topmost page of a route, if any. */
  private stacked(route: string): string | undefined {
    for (let i = this.router.pages.length - 1; i >= 0; i--) {
      const name = this.router.pages[i].name;
      if (name === route || name.startsWith(`${route}:`)) return name;
    }
    return undefined;
  }

  private pushChat(): void {
    this.router.push(chatRoute, {
      tencent_group_id: this.tencentGroupId,
      register_order_id: this.registerOrderId,
    });
  }

  private pushComplete(reply: SendReply): void {
    this.router.push(completeRoute, { qr_share_url: reply.qrcodeUrl, expired_at: reply.expiredAt });
  }

  /** Back under the prescribing page: the tab shell when nothing else is below it. */
  private popBelowForm(): void {
    const pages = this.router.pages;
    if (pages.length < 3) this.router.popUntil('tab/tab');
    else this.router.popUntil(pages[pages.length - 3].name);
  }

  private toastSigned(): void {
    ToastUtil.showAppCenterToast('签名成功', { time: 2 });
  }

  afterCreate(reply: SendReply): void {
    // The chat below reads its context again on it, so its top bar counts the new prescription.
    EventBus.add(new RefreshAdviceListNotification());
    if (this.isFromConsultation) EventBus.add(new RefreshTabBarNotification(0));
    const chat = this.stacked(chatRoute);
    if (this.isOnline) {
      // One navigation, one toast: back to the chat when it is below, else the chat anew.
      if (chat) {
        this.toastSigned();
        this.router.popUntil(chat);
      } else if (this.isReEdit) {
        this.toastSigned();
        this.pushChat();
      } else this.popBelowForm();
      return;
    }
    if (this.isReEdit) {
      this.toastSigned();
      this.pushChat();
      return;
    }
    if (!this.isFastOnline) {
      if (this.isPlatFormPatient) this.pushChat();
      else this.pushComplete(reply);
      return;
    }
    this.toastSigned();
    this.popBelowForm();
  }

  afterUpdate(reply: SendReply): void {
    this.toastSigned();
    EventBus.add({ eventKey: 'updateReviewStatus', value: 1 });
    if (this.isPlatFormPatient) this.later(() => this.pushChat(), 500);
    else this.pushComplete(reply);
  }

  afterRevoke(): void {
    this.toastSigned();
    EventBus.add({ eventKey: 'updateReviewStatus', value: 1 });
    const chat = this.stacked(chatRoute);
    if (chat) {
      this.router.popUntil(chat);
      return;
    }
    const target = this.stacked(this.popName ?? chatRoute);
    if (target) this.router.popUntil(target);
  }

  override dispose(): void {
    this.users.dispose();
    super.dispose();
  }
}
