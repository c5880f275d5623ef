/*
 * Shows a set of images as a grid under a title taken from the view model, and lets the doctor
 * remind the patient to update them. Tapping an image opens the gallery at that image's index. The
 * remind button is disabled while a reminder is on its way.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ImagesViewModel } from '../view_model/images_view_model';
import '../res/medical_records_views.css';

/** "medical_records/images_timeline_page": every image of one kind, and the reminder to update it. */
export function ImagesTimelinePage() {
  const router = useRouter();
  const config = useAppConfig();
  const args = usePageArguments();
  // No start option is passed, so the page asks for no load here: the view model works from the
  // arguments it is built with.
  const vm = useViewModel(() => new ImagesViewModel(config, { router, args }));
  // List keys join the address and the index, so '/a.png' shown twice gives '/a.png-0' and
  // '/a.png-1' and both stay distinct.
  return (
    <div className="mr-page">
      <CustomAppBar title={vm.title} />
      <div className="mr-scroll">
        <div className="mr-card">
          <ul className="mr-all-grid" aria-label={vm.title}>
            {vm.images.map((src, i) => (
              <li key={`${src}-${i}`}>
                <button type="button" onClick={() => vm.openGallery(i)} aria-label={`${vm.title}${i + 1}`}>
                  <img src={src} alt="" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
      <div className="mr-bottom">
        <button
          type="button"
          className="mr-text-button"
          disabled={vm.reminding}
          onClick={() => void vm.remindSupplement()}
        >
          提醒患者更新
        </button>
      </div>
    </div>
  );
}
