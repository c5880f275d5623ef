/*
 * Takes a patient's pictures from the route arguments at construction, so nothing is loaded here.
 * The numeric type then decides both the title and the kind of reminder sent. Opening the gallery
 * hands over the same list with the tapped index.
 */
import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { ConsultInfoRepository } from '../repository/consult_info_repository';
import { remindTypeOf, remindWithOverlay } from './remind_with_overlay';
import { galleryRoute } from './medical_records_view_model';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The images of one kind a patient supplied, and the reminder to supply them again. */
export class ImagesViewModel extends ConsultInfoRepository {
  type = 0;
  registerOrderId = '';
  images: string[] = [];

  constructor(
    appConfig: AppConfig,
    private readonly deps: { router: Pick<AppRouter, 'pushWithResult'>; args: RouteArguments | undefined },
  ) {
    super(appConfig);
    const args = deps.args ?? {};
    // A numeric string works too: "1" gives 1, while a missing or unreadable type falls to 0
    // because `|| 0` also catches NaN.
    this.type = typeof args.type === 'number' ? args.type : Number(text(args.type)) || 0;
    this.registerOrderId = text(args.registerOrderId);
    // Entries that are not strings are dropped, so a gallery index counts the kept images, not the
    // route's.
    this.images = Array.isArray(args.imagesBean)
      ? args.imagesBean.filter((a): a is string => typeof a === 'string')
      : [];
  }

  get title(): string {
    return this.type === 0 ? '检查资料' : '舌照/面照';
  }

  /**
   * The callback notifies listeners so that `reminding` is read again.
   */
  private readonly actions = new OneAtATime<'remind'>(() => this.notifyListeners());

  remindSupplement(): Promise<void> {
    return remindWithOverlay(this, this.actions, this.registerOrderId, remindTypeOf(String(this.type)));
  }

  /** A reminder is on its way; the button waits for it. */
  get reminding(): boolean {
    return this.actions.isRunning('remind');
  }

  openGallery(index: number): void {
    void this.deps.router.pushWithResult(galleryRoute, { images: this.images, index, isNetImage: true });
  }
}
