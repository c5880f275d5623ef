/*
 * Loads one consultation's information for display and sends reminders to the patient. `start`
 * requests the record by the id taken from the route arguments, and the reply replaces `record`
 * and triggers an update. Picture lists are derived from that record on demand and handed to the
 * timeline or gallery page through the injected router.
 */
import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { imageAddresses, InquiryDetailBean } from '../model/inquiry_detail_bean';
import { ConsultInfoRepository } from '../repository/consult_info_repository';
import { galleryRoute } from './medical_records_view_model';
import { remindTypeOf, remindWithOverlay } from './remind_with_overlay';

export const imagesTimelineRoute = 'medical_records/images_timeline_page';

/**
 * Route arguments and record fields may hold the id as a number or as text; 501 becomes "501", and
 * a value of another kind becomes an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface ConsultInfoDeps {
  router: Pick<AppRouter, 'push' | 'pushWithResult'>;
  args: RouteArguments | undefined;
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
      // A reply without data leaves the present record in place, so `images` and `openAll` have a
      // record to read at any time.
      if (!record) return;
      this.record = record;
      this.setUpdate();
    }, this.registerOrderId);
  }

  /**
   * Shared by `remindSupplement` and `reminding`: the first runs the reminder through it, the
   * second reads its state, and its callback has the listeners redraw the buttons.
   */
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
