/*
 * Shows a switch for receiving messages, followed by one switch for each entry of remindRows.
 * Values are read from the settings view model through getters and written back through its
 * setters.
 */
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { remindRows } from '../view_model/setting_view_model';
import { SettingRow } from '../widgets/setting_row';
import { useSettingViewModel } from './use_setting_view_model';
import '../res/mine.css';

/** The new-message switch, and the sound and vibration the message notifier obeys. */
export function MessageRemindPage() {
  const vm = useSettingViewModel();
  // The model is asked for a row's value by its title, and the id serves only as the React key.
  // Changing a title in remindRows therefore also changes the name under which its value is looked
  // up and set.
  return (
    <div className="mine-page">
      <CustomAppBar title="消息提醒设置" />
      <div className="mine-card">
        <SettingRow
          title="接收新消息提示"
          checked={vm.getPushValue()}
          onChange={(value) => void vm.setPushValue(value)}
        />
        <div className="mine-divider" />
        <div className="mine-hint">点击去设置允许通知</div>
      </div>
      <div className="mine-caption">隐私设置</div>
      <div className="mine-card">
        {remindRows.map((row, i) => (
          <div key={row.id}>
            {i > 0 && <div className="mine-divider" />}
            <SettingRow
              title={row.title}
              checked={vm.getOpenValue(row.title)}
              onChange={(value) => void vm.setOpenValue(row.title, value)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
