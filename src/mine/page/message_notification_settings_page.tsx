/*
 * Offers three switches, for new messages as a whole, for sound and for vibration. Their values
 * live in the view model, and each row reads one field and writes it back through vm.set.
 */
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { MessageNotificationSettingsViewModel } from '../view_model/message_notification_settings_view_model';
import { SettingRow } from '../widgets/setting_row';
import '../res/mine.css';

/** A second page of new-message switches, kept in memory only. */
export function MessageNotificationSettingsPage() {
  const config = useAppConfig();
  // No start callback is passed, so the page itself sets off no loading.
  const vm = useViewModel(() => new MessageNotificationSettingsViewModel(config));
  // Each row passes the name of its field, which must match the one it reads. The switches do not
  // govern each other here: with isMessage off, sound and vibration can still be changed.
  return (
    <div className="mine-page">
      <CustomAppBar title="消息通知设置" />
      <div className="mine-caption">新消息通知开关</div>
      <div className="mine-card-flat">
        <SettingRow title="新消息通知" checked={vm.isMessage} onChange={(v) => vm.set('isMessage', v)} />
      </div>
      <div className="mine-caption">新消息提醒</div>
      <div className="mine-card-flat">
        <SettingRow title="声音提醒" checked={vm.isVoice} onChange={(v) => vm.set('isVoice', v)} />
        <div className="mine-divider" />
        <SettingRow title="震动提醒" checked={vm.isShock} onChange={(v) => vm.set('isShock', v)} />
      </div>
      <div className="mine-hint">次开关用于控制打开Orvessa医生App的声音与振动提醒</div>
    </div>
  );
}
