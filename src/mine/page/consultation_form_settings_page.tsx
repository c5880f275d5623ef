/*
 * Lets a doctor turn the sending of forms on or off, make filling them compulsory and pick the
 * default form. All state sits in the view model, and the page only draws it and passes taps on.
 * The send switch governs the rest: while it is off, the required switch, the system default row
 * and the doctor's own forms are not rendered. Both kinds of default go through vm.setDefault, the
 * system one as a constant of ConsultationFormsModel.
 */
import { Switch } from 'antd-mobile';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ConsultationFormsModel } from '../model/consultation_forms_model';
import { ConsultationFormSettingsViewModel } from '../view_model/consultation_form_settings_view_model';
import { ConsultationFormItemWidget } from '../widgets/consultation_form_item_widget';
import { RadioMark } from '../widgets/radio_mark';
import '../res/consultation_form.css';

/** Whether forms are sent to patients, which one, and whether it must be filled. */
export function ConsultationFormSettingsPage() {
  const config = useAppConfig();
  const router = useRouter();
  // The model outlives single renders, so the handlers below all act on the same switches and form
  // list.
  const vm = useViewModel(() => new ConsultationFormSettingsViewModel(config), { start: (m) => m.start() });
  // Both switches show the model's values and are disabled together while vm.switching is true, so
  // a second change cannot be tapped in during the first. A form without an inquiry_id or name
  // opens the template page with id 0 and an empty title, the same fallbacks that page uses for
  // arguments it cannot read. Form keys add the position, so two forms lacking an id do not
  // collide.
  return (
    <div className="form-page">
      <CustomAppBar
        title="问诊单设置"
        actions={
          <button
            type="button"
            className="form-app-bar-action"
            onClick={() => router.push('mine/createConsultationFormPage')}
          >
            创建问诊单
          </button>
        }
      />
      <div className="form-scroll">
        <div className="form-info-card">
          <div className="form-info-title">如何添加问诊单？</div>
          <div className="form-info-text">
            请联系平台运营人员在后台为您添加个性化的问诊单，还可以在本页面自行创建问诊单
          </div>
        </div>
        <div className="form-white-card">
          <div className="form-switch-row">
            <span>是否发送问诊单</span>
            <Switch
              aria-label="是否发送问诊单"
              checked={vm.sendSwitch}
              disabled={vm.switching}
              onChange={(value) => void vm.updateDoctor(value)}
            />
          </div>
          {vm.sendSwitch && (
            <>
              <div className="form-divider" />
              <div className="form-switch-row">
                <span>问诊单必填</span>
                <Switch
                  aria-label="问诊单必填"
                  checked={vm.requiredSwitch}
                  disabled={vm.switching}
                  onChange={(value) => void vm.updateInquiryRequired(value)}
                />
              </div>
            </>
          )}
        </div>
        {vm.sendSwitch && (
          <div className="form-white-card form-system-row">
            <RadioMark
              selected={vm.systemDefault}
              label="使用系统默认问诊单"
              onTap={() => void vm.setDefault(ConsultationFormsModel.systemDefault)}
            />
            <span>使用系统默认问诊单</span>
          </div>
        )}
        {vm.sendSwitch &&
          vm.forms.map((form, i) => (
            <ConsultationFormItemWidget
              key={`${form.inquiry_id ?? 'x'}-${i}`}
              form={form}
              onSetDefault={() => void vm.setDefault(form)}
              onOpen={() =>
                router.push('mine/consultationTemplate', { id: form.inquiry_id ?? 0, title: form.name ?? '' })
              }
            />
          ))}
      </div>
    </div>
  );
}
