/*
 * Shows a form for a new assistant's name and mobile number and submits it through the view model.
 * The inputs are controlled: typing calls a setter, and the value shown is read back from the view
 * model. Leaving the page, by whatever route, posts a refresh event on the bus, so the submit
 * handler needs no refresh of its own.
 */
import { Button, Input } from 'antd-mobile';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useLastUnmount } from '../../base/view_model/use_resource';
import { useViewModel } from '../../base/view_model/use_view_model';
import { AssistantRefreshEvent } from '../../common/event/common_events';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { FormattedInput } from '../../common/widgets/formatted_input';
import { DoctorAssistantViewModel } from '../view_model/doctor_assistant_view_model';
import '../res/doctor_assistant.css';

/** "添加医生助手": the assistant's name and the mobile number the assistant signs in with. */
export function AddAssistantPage() {
  const config = useAppConfig();
  const router = useRouter();
  // This page shows no assistants, so it passes withList as false.
  const vm = useViewModel(() => new DoctorAssistantViewModel(config, { withList: false }));
  // However this page leaves (added, back button, back gesture), the list below reloads.
  useLastUnmount(() => EventBus.add(new AssistantRefreshEvent()));

  // Tapping an input must not blur it, or moving between fields would drop the keyboard. A tap on
  // a label's text blurs first, then the browser passes the click on to the label's input, which
  // takes the focus again.
  const hideKeyboard = (target: EventTarget) => {
    if (!(target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
  };

  // The button is disabled while vm.adding is true, which blocks a second tap during a submit.
  // Going back is handed over as a callback, so the view model decides when the page closes.
  return (
    <div className="assistant-page assistant-add-page">
      <CustomAppBar title="添加医生助手" />
      <div className="assistant-form" onClick={(e) => hideKeyboard(e.target)}>
        <div className="assistant-notice">温馨提示：助手手机号为登录账号，请确认无误后提交！</div>
        <label className="assistant-field">
          <span>医助姓名</span>
          <Input
            placeholder="请输入助手姓名"
            value={vm.name}
            onChange={(t) => vm.setName(t)}
            maxLength={10}
          />
        </label>
        <label className="assistant-field">
          <span>手机号码</span>
          <FormattedInput
            className="assistant-input"
            placeholder="请输入助手手机号码"
            type="tel"
            inputMode="numeric"
            value={vm.mobile}
            onChange={(t) => vm.setMobile(t)}
            formatters={InputFormattersUtil.phoneFormatters}
          />
        </label>
      </div>
      <div className="assistant-bottom">
        <Button
          block
          color="primary"
          shape="rounded"
          disabled={vm.adding}
          onClick={() => void vm.addAssistant(() => router.pop())}
        >
          确认添加
        </Button>
      </div>
    </div>
  );
}
