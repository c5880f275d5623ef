/*
 * Shows the switches and durations for three kinds of consultation, plus a voice reminder, and
 * passes changes to the view model. Taps on a duration open a wheel sheet; its answer goes to a
 * setter unless the sheet was dismissed. What is displayed comes from the view model, so a control
 * moves once the view model's value has changed. Controls stay locked until settings are loaded
 * and while a save is running.
 */
import { Button, Picker, Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useViewModel } from '../../base/view_model/use_view_model';
import { useAppConfig } from '../../base/config/app_config_context';
import { InputDialog } from '../../common/dialog/input_dialog';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { wheelBandClass } from '../../common/widgets/wheel_band';
import { Picture } from '../../common/widgets/picture';
import { HomeImg } from '../res/home_img';
import {
  type ConsultKind,
  ConsultationSettingViewModel,
} from '../view_model/consultation_setting_view_model';
import '../res/consultation_setting.css';

/**
 * Day choices run from "1" to "30"; they are text because they double as picker values.
 */
const dayOptions = Array.from({ length: 30 }, (_, i) => String(i + 1));
const minuteOptions = ['5', '10', '15'];

/** The wheel sheet of both pickers: the saved value preselected when it is one of the options. */
async function pickValue(options: string[], unit: string, current: number): Promise<number | undefined> {
  // Compares as text. A saved 7 is not among the minute options, so the wheel would start at "5";
  // a saved 10 starts at "10".
  const initial = options.includes(String(current)) ? String(current) : options[0];
  const value = await Picker.prompt({
    title: '请选择时长',
    cancelText: '取消',
    confirmText: '确定',
    defaultValue: [initial],
    popupClassName: `setting-picker ${wheelBandClass}`,
    // Only the row under the band carries the unit (the stylesheet hides it on the others).
    columns: [
      options.map((o) => ({
        label: (
          <>
            {o}
            <span className="setting-picker-unit">{unit}</span>
          </>
        ),
        value: o,
      })),
    ],
  });
  // The picker answers null when cancelled. There is one column, so the choice is the first
  // element, turned back into a number.
  const chosen = value?.[0];
  return chosen === undefined || chosen === null ? undefined : Number(chosen);
}

interface ValueRowProps {
  title: string;
  value: string;
  disabled: boolean;
  onTap: () => void;
}

/**
 * A real button, so the disabled flag blocks the tap without a check in onTap.
 */
function ValueRow({ title, value, disabled, onTap }: ValueRowProps) {
  return (
    <button type="button" className="setting-row" disabled={disabled} onClick={onTap}>
      <span>{title}</span>
      <span className="setting-row-value">
        {value}
        <Picture src={HomeImg.picture('icon_arrow_gray_right.png')} alt="" />
      </span>
    </button>
  );
}

/** Which consultations the doctor offers, their service days, the video length and the voice reminder. */
export function ConsultationSettingPage() {
  const config = useAppConfig();
  const vm = useViewModel(() => new ConsultationSettingViewModel(config), { start: (vm) => vm.start() });
  // Before loading ends the view model has no server values to build on, and a second edit during
  // a save could overlap the first.
  const disabled = !vm.loaded || vm.saving;

  // A dismissed sheet gives undefined and leaves the saved days untouched, with no call to the
  // view model.
  const pickDays = async (kind: ConsultKind, current: number) => {
    const days = await pickValue(dayOptions, '天', current);
    if (days !== undefined) vm.setDays(kind, days);
  };
  // The same rule as for days: without a choice the length stays as it was.
  const pickMinutes = async () => {
    const minutes = await pickValue(minuteOptions, '分钟', vm.videoMinutes);
    if (minutes !== undefined) vm.setVideoMinutes(minutes);
  };
  // Turning on takes effect directly, while turning off asks first. The switch is bound to
  // vm.isVoiceRemind, so it stays on while the dialog is open and also if the first button merely
  // closes it.
  const onVoice = (on: boolean) => {
    if (on) return vm.setVoiceRemind(true);
    void InputDialog.show(
      '是否关闭语音提醒？关闭后，\n将不能接收未读消息的语音提醒。',
      (close) => close(),
      (close) => {
        // Closes the dialog before the change is made, so it is not left over the page while the
        // setting is saved.
        close();
        vm.setVoiceRemind(false);
      },
    );
  };

  // Builds the section for one kind. The kind's text serves as title, as accessible label and as
  // the value telling the view model which setting to change. The duration row and the extra row
  // appear while the kind is switched on.
  const block = (kind: ConsultKind, line: string, on: boolean, days: number, extra?: ReactNode) => (
    <section className="setting-block">
      <div className="setting-head">
        <div>
          <div className="setting-title">{kind}</div>
          <div className="setting-line">{line}</div>
        </div>
        <Switch
          checked={on}
          disabled={disabled}
          aria-label={kind}
          onChange={(value) => vm.updateSwitchStatus(kind, value)}
        />
      </div>
      {on && (
        <>
          <ValueRow
            title="服务时长"
            value={`${days}天`}
            disabled={disabled}
            onTap={() => void pickDays(kind, days)}
          />
          {extra}
        </>
      )}
    </section>
  );

  // After a failed load the retry line calls getOnlineSet again. The video block reads
  // vm.videoMinutes for both its description and its row, so the two texts agree: with 10 both say
  // 10分钟. That minutes row is passed as the extra, so it hides with the video switch.
  return (
    <div className="setting-page">
      <CustomAppBar title="问诊设置" />
      <div className="setting-body">
        {vm.loadFailed && (
          <div className="setting-retry">
            问诊设置加载失败
            <Button size="mini" color="primary" onClick={() => void vm.getOnlineSet()}>
              重试
            </Button>
          </div>
        )}
        {block('图文问诊', '与患者文字、语音沟通，开方', vm.isImageTextSelected, vm.imageTextDays)}
        {block('电话问诊', '与患者电话、文字、语言沟通、开方', vm.isPhoneSelected, vm.phoneDays)}
        {block(
          '视频问诊',
          `面对面视频看诊，服务时长为${vm.videoMinutes}分钟`,
          vm.isVideoSelected,
          vm.videoDays,
          <ValueRow
            title="视频时长"
            value={`${vm.videoMinutes}分钟`}
            disabled={disabled}
            onTap={() => void pickMinutes()}
          />,
        )}
        <section className="setting-block">
          <div className="setting-head">
            <div>
              <div className="setting-title">是否开启语音提醒</div>
              {vm.isVoiceRemind && <div className="setting-line">已开启语音提醒服务</div>}
            </div>
            <Switch checked={vm.isVoiceRemind} disabled={disabled} aria-label="语音提醒" onChange={onVoice} />
          </div>
          <div className="setting-note">当患者发送消息，30分钟医生未回复时，进行语音提醒。</div>
        </section>
      </div>
    </div>
  );
}
