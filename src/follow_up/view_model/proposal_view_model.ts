import type { AppConfig } from '../../base/config/app_config';
import { DateFormat, DateUtil } from '../../base/utils/date_util';
import { Log } from '../../base/log/log';
import type { RequestEnd } from '../../base/repository/base_repository';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { asMap, optString, strictBool, strictInt, type JsonMap } from '../../base/utils/json_reader';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { RouteArguments } from '../../app_router/app_router';
import { dateOnly } from '../model/follow_up_json';
import { FollowUpRepository } from '../repository/follow_up_repository';

/** The block's date: the first ten characters as 2024年06月01日. */
export function signDateText(currentTime: string | undefined): string {
  if (!currentTime) return '';
  return DateUtil.formatZHDateTime(`${currentTime.substring(0, 10)} `, DateFormat.ZH_YEAR_MONTH_DAY, '-');
}

export const signFailedText = '签署失败，请重试';

export interface ProposalDeps {
  replace(name: string, args: RouteArguments): void;
  popWithResult(result: unknown): void;
  /** The frame's e-signature check; `onSuccess` runs only when signing can go on. */
  ca: {
    getCASign(options: { onSuccess?: () => void }): Promise<void>;
    caInfo: { ca_sign_image?: string };
    /** Its check is under way; its listeners hear when that changes. */
    readonly checking: boolean;
    addListener(listener: () => void): () => void;
  };
  /** A plain GET of the PDF, without the app's headers. */
  fetchBytes(url: string): Promise<Uint8Array>;
  /** The CA signature image, fetched and decoded, as an address the capture can embed. */
  loadImage(url: string): Promise<string>;
  /** The hidden signature block as PNG, once it is laid out; nothing when the capture fails. */
  capture(): Promise<Blob | undefined>;
  /** Uploads to the object store; the stored key, or nothing when the upload failed. */
  upload(file: Blob, token: string | undefined): Promise<string | undefined>;
  /** The file host's address of a stored key. */
  addressOf(key: string): string;
  wait(ms: number): Promise<void>;
  /** Takes the keyboard focus away. */
  unfocus(): void;
}

/** The agreement page: the PDF, and signing it with the doctor's CA signature. */
export class ProposalViewModel extends FollowUpRepository {
  subjectId = '';
  url = '';
  fileName = '';
  pdfData?: Uint8Array;
  isSign?: boolean;
  isDownloaded = false;
  currentTime?: string;
  pushType = 0;
  /** The decoded CA image the hidden block shows; set just before the capture. */
  signImage?: string;
  private readonly actions = new OneAtATime<'sign'>(() => this.notifyListeners());
  private timer?: ReturnType<typeof setTimeout>;
  private stopHearingCa?: () => void;

  constructor(
    appConfig: AppConfig,
    private readonly args: RouteArguments | undefined,
    private readonly deps: ProposalDeps,
    private readonly startDelayMs = 300,
  ) {
    super(appConfig);
  }

  /** The first load and the CA check's news, once the page has committed. */
  start(): void {
    this.timer = setTimeout(() => void this.loadArguments(), this.startDelayMs);
    this.stopHearingCa = this.deps.ca.addListener(() => this.notifyListeners());
  }

  /** Whether the hidden block is laid out (both the image and the date are there). */
  get showSignBlock(): boolean {
    return !!this.signImage && !!this.currentTime;
  }

  async loadArguments(): Promise<void> {
    const m: JsonMap = asMap(this.args);
    this.url = optString(m.url) ?? '';
    this.fileName = optString(m.file_name) ?? '';
    this.isSign = strictBool(m.is_sign) ?? false;
    this.subjectId = m.subject_id === undefined || m.subject_id === null ? '' : String(m.subject_id);
    this.pushType = strictInt(m.push_type) ?? 0;
    this.notifyListeners();
    if (this.url.trim() !== '' && this.url !== 'null') await this._downloadAndOpenPDF(this.url);
  }

  async _downloadAndOpenPDF(address: string): Promise<void> {
    try {
      this.pdfData = await this.deps.fetchBytes(address);
      this.isDownloaded = true;
      this.setUpdate();
    } catch (error) {
      Log.d(`协议下载失败 ${String(error)}`);
    }
  }

  /** Every exit hands back whether the agreement is signed. */
  leave(): void {
    this.deps.popWithResult(this.isSign ?? false);
  }

  sign(): void {
    if (this.isSign === true || this.busy) return;
    void this.deps.ca.getCASign({
      onSuccess: () => {
        this.deps.unfocus();
        if (this.isSign === false) void this.doCreateSignImageUrl();
      },
    });
  }

  /** The check or a signing is under way: "签署" waits. */
  get busy(): boolean {
    return this.deps.ca.checking || this.actions.isRunning('sign');
  }

  async doCreateSignImageUrl(): Promise<void> {
    await this.actions.run('sign', (done) => {
      LoadingIndicator.show({ dismissible: true });
      return this.signSteps(done);
    });
  }

  private async signSteps(done: (end: RequestEnd) => void): Promise<void> {
    const toastError = (e: { message?: string }) => LoadingIndicator.showToast(e.message ?? '');
    let failed = false;
    const time = await this.getCurrentTime((e) => {
      failed = true;
      toastError(e);
    }, done);
    if (failed) return;
    if (!time) return this.signFailed();
    const serverTime = optString(time.current_time) ?? '';
    // The network image must be in the block before it is captured, or the agreement would be
    // recorded as signed without a signature.
    try {
      this.signImage = await this.deps.loadImage(this.deps.ca.caInfo.ca_sign_image ?? '');
    } catch {
      return this.signFailed();
    }
    this.currentTime = serverTime !== '' ? serverTime : dateOnly(new Date());
    this.setUpdate();
    await this.deps.wait(500);
    const png = await this.getCASignImgBuffer();
    if (!png) {
      LoadingIndicator.dismiss();
      return;
    }
    const token = await this.getQiniuToken((e) => {
      failed = true;
      toastError(e);
    }, done);
    if (failed) return;
    if (!token) return this.signFailed();
    const upToken = optString(token.upToken);
    const key = await this.deps.upload(png, upToken);
    // Without a token the uploader has said so ("七牛云token为空") and taken the spinner down.
    if (key === undefined) return upToken === undefined ? undefined : this.signFailed();
    await this.setSign(this.deps.addressOf(key), done);
  }

  async getCASignImgBuffer(): Promise<Blob | undefined> {
    try {
      return await this.deps.capture();
    } catch {
      return undefined;
    }
  }

  async setSign(address: string, onFinally?: (end: RequestEnd) => void): Promise<void> {
    const ok = await this.requestSetSign(
      (e) => LoadingIndicator.showToast(e.message ?? ''),
      { subject_id: this.subjectId, sign_image_url: address },
      onFinally,
    );
    if (!ok) return;
    this.isSign = true;
    LoadingIndicator.showToast('签署成功');
    this.notifyListeners();
    if (this.pushType === 1) {
      const id = /^\s*-?\d+\s*$/.test(this.subjectId) ? parseInt(this.subjectId, 10) : undefined;
      this.deps.replace('follow_up/project_detail_page', { subjectId: id });
    } else this.deps.popWithResult(true);
  }

  private signFailed(): void {
    LoadingIndicator.dismiss();
    LoadingIndicator.showToast(signFailedText);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.stopHearingCa?.();
    super.dispose();
  }
}
