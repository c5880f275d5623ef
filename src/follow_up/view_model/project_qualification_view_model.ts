/*
 * Holds a draft of a project's certificate images, checks that the required ones are there and
 * sends them. The draft starts as a copy of the shared item's lists and goes back to the item only
 * after the server accepts it. The item's sign flag then decides whether the page closes or gives
 * way to the project.
 */
import type { AppConfig } from '../../base/config/app_config';
import type { RouteArguments } from '../../app_router/app_router';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { ProjectItem } from '../model/project_item';
import { JoinedProjectRepository } from '../repository/plan_detail_repository';

export interface QualificationDeps {
  popWithResult(result?: unknown): void;
  replace(name: string, args: RouteArguments): void;
}

/** The certificates a project requires: edited here, written back to the shared item once sent. */
export class ProjectQualificationViewModel extends JoinedProjectRepository {
  practiceCertImg: string[];
  gcpCertImg: string[];
  private readonly actions = new OneAtATime<'upload'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    readonly projectItem: ProjectItem | undefined,
    private readonly deps: QualificationDeps,
  ) {
    super(appConfig);
    // Copied so that editing the draft and then leaving does not alter the shared item; without an
    // item both lists start empty.
    this.practiceCertImg = [...(projectItem?.practice_cert_img ?? [])];
    this.gcpCertImg = [...(projectItem?.gcp_cert_img ?? [])];
  }

  /** The certificates are on their way: "提交" waits. */
  get busy(): boolean {
    return this.actions.isRunning('upload');
  }

  get isPracticeNotUploaded(): boolean {
    // Looks at the draft, not the item's saved images, so removing the last image makes a required
    // certificate missing again. A flag other than 1 requires nothing.
    return this.projectItem?.is_open_practice_cert === 1 && this.practiceCertImg.length === 0;
  }

  get isGcpNotUploaded(): boolean {
    return this.projectItem?.is_open_gcp_cert === 1 && this.gcpCertImg.length === 0;
  }

  setPractice(images: string[]): void {
    // The given array is kept as is; changing it later in place would alter the draft without
    // telling listeners.
    this.practiceCertImg = images;
    this.notifyListeners();
  }

  setGcp(images: string[]): void {
    this.gcpCertImg = images;
    this.notifyListeners();
  }

  async uploadProjectQualificationImgAction(): Promise<void> {
    // Practice is checked before GCP, so with both missing only the practice message shows.
    if (this.isPracticeNotUploaded) return LoadingIndicator.showToast('多点执业证书图片不能为空');
    if (this.isGcpNotUploaded) return LoadingIndicator.showToast('GCP证书图片不能为空');
    await this.actions.run('upload', async (done) => {
      const ok = await this.updateSubjectDoctorCertImg(
        (e) => LoadingIndicator.showToast(e.message ?? ''),
        {
          subject_id: this.projectItem?.subject_id ?? null,
          practice_cert_img: this.practiceCertImg,
          gcp_cert_img: this.gcpCertImg,
        },
        done,
      );
      // A failed request leaves the item untouched and the page open, with the draft still there
      // for another try.
      if (!ok) return;
      LoadingIndicator.showToast('上传成功');
      const item = this.projectItem;
      if (item) {
        // Written before navigating, so whoever holds the item sees the new images as soon as this
        // page goes. Fresh copies keep later draft edits out of it.
        item.practice_cert_img = [...this.practiceCertImg];
        item.gcp_cert_img = [...this.gcpCertImg];
      }
      // An unsigned project goes back to the page below; a signed one replaces this page, so going
      // back does not return here.
      if (!item || item.is_sign !== 1) this.deps.popWithResult();
      else this.deps.replace('follow_up/project_detail_page', { subjectId: item.subject_id });
    });
  }
}
