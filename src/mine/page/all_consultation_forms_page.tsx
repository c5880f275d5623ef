/*
 * Lists the doctor's forms as cards, each with a radio mark that makes the form the default. The
 * view model owns the list and the default change, and the page keeps no selection of its own.
 * Tapping a card pushes the read-only template page with the form's id and title.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { MineImg } from '../res/mine_img';
import { AllConsultationFormsViewModel } from '../view_model/all_consultation_forms_view_model';
import { RadioMark } from '../widgets/radio_mark';
import '../res/consultation_form.css';

/** Every form of the doctor; any can be made the default. */
export function AllConsultationFormsPage() {
  const config = useAppConfig();
  const router = useRouter();
  // The view model is built from the app config and begins its work in start.
  const vm = useViewModel(() => new AllConsultationFormsViewModel(config), { start: (m) => m.start() });
  // A mark is selected when its form's is_default_send is 1, so it moves when the view model's
  // list changes, not on the tap itself. A form without an id opens the template page with id 0,
  // and its card key stays unique through the index.
  return (
    <div className="form-page">
      <CustomAppBar title="所有问诊单" />
      <div className="form-scroll">
        {vm.list.map((form, i) => (
          <div
            key={`${form.inquiry_id ?? 'x'}-${i}`}
            className="cf-form-card all"
            role="button"
            tabIndex={0}
            onClick={() =>
              router.push('mine/consultationTemplate', { id: form.inquiry_id ?? 0, title: form.name ?? '' })
            }
          >
            <div className="form-card-main">
              <div className="form-card-name">{form.name ?? ''}</div>
              <div className="form-card-line">
                <RadioMark
                  selected={form.is_default_send === 1}
                  label={`默认发送${form.name ?? ''}`}
                  onTap={() => void vm.setDefault(form)}
                />
                <span className="form-set-default">设置为默认问诊单</span>
              </div>
            </div>
            <Picture src={MineImg.picture('icon_arrow_right.png')} alt="" width={8} height={14} />
          </div>
        ))}
      </div>
    </div>
  );
}
