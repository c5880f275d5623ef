import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { Loading } from '../../common/widgets/loading';
import { imageAddresses, InquiryDetailBean } from '../model/inquiry_detail_bean';
import { ConsultInfoRepository } from '../repository/consult_info_repository';
import { galleryRoute } from './medical_records_view_model';

export const imagesTimelineRoute = 'medical_records/images_timeline_page';

/** The remind type of an image kind: "0" examinations → "1", "1" photos → "2", else the questionnaire "3". */
export function remindTypeOf(kind: string): string {
  return kind === '0' ? '1' : kind === '1' ? '2' : '3';
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface ConsultInfoDeps {
  router: Pick<AppRouter, 'push' | 'pushWithResult'>;
  args: RouteArguments | undefined;
}

/**
 * Sends a reminder under the blocking overlay, which closes however the request ends; one at a
 * time, so a second tap before the overlay is up sends no second reminder.
 */
export async function remindWithOverlay(
  repo: Pick<ConsultInfoRepository, 'requestRemindSupplement'>,
  actions: Pick<OneAtATime<'remind'>, 'run'>,
  registerOrderId: string,
  type: string,
) {
  await actions.run('remind', (done) => {
    Loading.show();
    return repo.requestRemindSupplement(
      () => Loading.hide(),
      () => {
        Loading.hide();
        ToastUtil.showAppCenterToast('已发送提醒');
      },
      registerOrderId,
      type,
      (end) => {
        Loading.hide();
        done(end);
      },
    );
  });
}

/** "问诊资料": the consultation information of one register order, read-only, with reminders. */
export class ConsultInfoViewModel extends ConsultInfoRepository {
  registerOrderId = '';
  record = new InquiryDetailBean();

  constructor(
    appConfig: AppConfig,
    private readonly deps: ConsultInfoDeps,
  ) {
    super(appConfig);
    this.registerOrderId = text(deps.args?.registerOrderId);
  }

  /** The first load, once the page has committed (its `useViewModel` start). */
  start(): void {
    void this.inquiryDetail();
  }

  async inquiryDetail(): Promise<void> {
    await this.requestInquiryDetail((record) => {
      if (!record) return;
      this.record = record;
      this.setUpdate();
    }, this.registerOrderId);
  }

  private readonly actions = new OneAtATime<'remind'>(() => this.notifyListeners());

  remindSupplement(kind: string): Promise<void> {
    return remindWithOverlay(this, this.actions, this.registerOrderId, remindTypeOf(kind));
  }

  /** A reminder is on its way; its buttons wait for it. */
  get reminding(): boolean {
    return this.actions.isRunning('remind');
  }

  images(kind: 0 | 1): string[] {
    return imageAddresses(kind === 0 ? this.record.otherimg : this.record.tongue);
  }

  openAll(kind: 0 | 1): void {
    this.deps.router.push(imagesTimelineRoute, {
      type: kind,
      registerOrderId: text(this.record.registerOrderId),
      imagesBean: this.images(kind),
    });
  }

  openGallery(images: string[], index: number): void {
    void this.deps.router.pushWithResult(galleryRoute, { images, index, isNetImage: true });
  }
}
