import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { ConversionCode, type UserBean } from '../../common/model/user_bean';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import {
  galleryPermissionFor,
  ShareQrCodeViewModel,
  type GalleryPermission,
  type ShareCardServices,
} from '../../common/view_model/share_qr_code_view_model';
import type { QrCodeListBean } from '../model/qr_code_list_bean';
import { QrCodeRepository } from '../repository/qr_code_repository';

/** The snowflake id a renewal sends, or nothing when the stored management code has not expired. */
export function renewalSnowflakeId(user: UserBean | undefined, now: Date): string | undefined {
  const expiredAt = user?.qrCodeInfo?.qrCodeExpiredAt;
  if (!expiredAt || !(expiredAt.getTime() < now.getTime())) return undefined;
  return user.doctorQrCode[0]?.snowflakeId ?? '';
}

/** The project card's title: the subject and "二维码", cut to ten characters. */
export function projectShareTitle(subjectName: string | undefined): string {
  const title = [...`${subjectName ?? ''}二维码`];
  return title.length > 10 ? `${title.slice(0, 10).join('')}...` : title.join('');
}

export interface DoctorShareOptions {
  /** The project of the project card; none on the doctor's own card. */
  bean?: QrCodeListBean;
  /** Whether the gallery may be used now, without asking. */
  isGalleryGranted: (permission: GalleryPermission) => Promise<boolean>;
}

/** The QR cards: the doctor's (renewed when expired) and a project's, saved or shared as a picture. */
export class DoctorShareViewModel extends QrCodeRepository {
  readonly bean?: QrCodeListBean;
  /** The project's QR content, once the server sent it. */
  code?: string;
  readonly card: ShareQrCodeViewModel;
  private loggedQrLength?: number;

  constructor(
    appConfig: AppConfig,
    private readonly services: ShareCardServices,
    private readonly options: DoctorShareOptions,
  ) {
    super(appConfig);
    this.card = new ShareQrCodeViewModel(appConfig, services);
    this.bean = options.bean;
  }

  /** A project's card asks for its QR content; the doctor's own card is drawn from the stored record. */
  start(): void {
    if (this.bean) void this.getProjectQrcode();
  }

  set captureArea(area: HTMLElement | null) {
    this.card.captureArea = area;
  }

  /** Renews the management code and stores it in the user record, which the card is drawn from. */
  async requestQrCode(snowflakeId: string, user: UserViewModel): Promise<void> {
    let model;
    let failed = false;
    await this.refreshQrCode(
      () => (failed = true),
      (reply) => (model = reply),
      { snowflake_id: snowflakeId },
    );
    if (failed || this.disposed) {
      Log.d('qrCode更新失败');
      return;
    }
    const stored = user.getSpUser();
    if (!model || !stored) return;
    const { qr_code_url, qr_code_id, qr_code_expired_at } = model;
    await user.saveUser(
      stored.copyWith({
        qrCodeInfo: new ConversionCode(qr_code_url ?? '', qr_code_id ?? 0, qr_code_expired_at),
      }),
    );
    this.notifyListeners();
  }

  async getProjectQrcode(): Promise<void> {
    await this.requestProjectQrCode(
      (reply) => {
        if (reply?.code === undefined || this.disposed) return;
        this.code = reply.code;
        this.notifyListeners();
      },
      { medical_package_project_id: this.bean?.medical_package_project_id ?? 0 },
    );
  }

  /** Notes the management code by its length, once per code, rather than the whole Base64. */
  logManagementQr(user: UserBean | undefined): void {
    const length = user?.qrCodeInfo?.qrCodeUrl.length ?? 0;
    if (length === this.loggedQrLength) return;
    this.loggedQrLength = length;
    Log.d(`management QR code: ${length} Base64 characters`);
  }

  async isGalleryGranted(): Promise<boolean> {
    try {
      const { platform, androidSdk } = await this.services.platform();
      return await this.options.isGalleryGranted(galleryPermissionFor(platform, androidSdk));
    } catch {
      return false;
    }
  }

  saveQrCode(): Promise<void> {
    return this.card.saveQrCode();
  }

  /** 1 a WeChat chat ("微信好友"), 2 the moments ("朋友圈"). */
  share(target: 1 | 2): Promise<void> {
    return this.card.shareQrCode(target);
  }

  override dispose(): void {
    this.card.dispose();
    super.dispose();
  }
}
