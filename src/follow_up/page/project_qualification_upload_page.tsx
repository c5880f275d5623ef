/*
 * Collects certificate images for a joined project and submits them. The project comes from the
 * arguments of the joined-project page, and its two flags decide which upload cards are drawn.
 * Each card hands its new image list to the view model, which does the upload and leaves the page
 * through the navigation callbacks it is given.
 */
import { usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CustomUploadImage } from '../../common/widgets/custom_upload_image';
import { ProjectItem } from '../model/project_item';
import '../res/follow_up.css';
import { ProjectQualificationViewModel } from '../view_model/project_qualification_view_model';

/**
 * Holds no images of its own: it draws the list it is given and reports a changed list through
 * onChanged, so the owner has to store that list for it to show.
 */
function CertCard({
  title,
  images,
  onChanged,
}: {
  title: string;
  images: string[];
  onChanged: (v: string[]) => void;
}) {
  // The limit of six stands both in the text and in maxCount; change them together.
  return (
    <div className="fu-card">
      <div className="fu-card-title">{title}</div>
      <div style={{ margin: '8px 0', fontSize: 14 }}>
        上传图片<span style={{ color: '#fa3e3e' }}>（最多上传6张）</span>
      </div>
      <CustomUploadImage maxCount={6} images={images} onChanged={onChanged} />
    </div>
  );
}

/** "项目资质上传": the certificates the project requires. */
export function ProjectQualificationUploadPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => {
    // Only a real ProjectItem instance is accepted. A plain object with the same fields, or no
    // argument, gives undefined, and then neither card is drawn.
    const arg = router.arguments('follow_up/joined_project_page')?.projectItem;
    return new ProjectQualificationViewModel(config, arg instanceof ProjectItem ? arg : undefined, {
      popWithResult: (r) => router.popWithResult(r),
      replace: (name, args) => router.replace(name, args),
    });
  });
  // Pops without a value, as the return button does, so an opener can tell leaving from a finished
  // upload by the missing result.
  usePopGuard(() => router.popWithResult());
  const item = vm.projectItem;
  return (
    <div className="fu-page">
      <CustomAppBar title="项目资质上传" />
      <div className="fu-body">
        {item?.is_open_practice_cert === 1 ? (
          <CertCard title="多点执业证书：" images={vm.practiceCertImg} onChanged={(v) => vm.setPractice(v)} />
        ) : null}
        {item?.is_open_gcp_cert === 1 ? (
          <CertCard title="GCP证书：" images={vm.gcpCertImg} onChanged={(v) => vm.setGcp(v)} />
        ) : null}
      </div>
      <div className="fu-buttons">
        <button type="button" className="fu-btn-plain" onClick={() => router.popWithResult()}>
          返回
        </button>
        <button
          type="button"
          className="fu-btn-primary"
          disabled={vm.busy}
          onClick={() => void vm.uploadProjectQualificationImgAction()}
        >
          确认上传
        </button>
      </div>
    </div>
  );
}
