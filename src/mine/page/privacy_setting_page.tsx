/*
 * Draws one row per entry of the imported `permissionRows`, not of the view model's own `rows`.
 * Every row has the same tap action, so a new entry needs no further code here, but its `id` must
 * be unique because it serves as the React key.
 */
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { permissionRows } from '../view_model/setting_view_model';
import { SettingRow } from '../widgets/setting_row';
import { useSettingViewModel } from './use_setting_view_model';
import '../res/mine.css';

/** The device permissions; each row opens the app's own page in the system settings. */
export function PrivacySettingPage() {
  const vm = useSettingViewModel();
  return (
    <div className="mine-page">
      <CustomAppBar title="隐私设置" />
      <div className="mine-card">
        {permissionRows.map((row, i) => (
          <div key={row.id}>
            {i > 0 && <div className="mine-divider" />}
            <SettingRow title={row.title} desc={row.desc} onTap={() => void vm.openAppSettings()} />
          </div>
        ))}
      </div>
    </div>
  );
}
