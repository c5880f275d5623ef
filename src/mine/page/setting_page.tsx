/*
 * Lists the rows the view model supplies and turns a tap into an action by the row's `id`, not by
 * its title or position. Navigation, cache clearing, log upload, version check and sign-out are
 * all carried out by the view model; the page adds the confirming dialogs. `vm.prompt` and
 * `vm.progress` feed the update layer drawn over the list.
 */
import { ApkUpdateLayer } from '../../common/update/apk_update_layer';
import { InputDialog } from '../../common/dialog/input_dialog';
import { makePhoneCall } from '../../common/dialog/contract_service_dialog';
import { CommonColors } from '../../common/res/common_colors';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { SettingRow as Row, SettingViewModel } from '../view_model/setting_view_model';
import { SettingRow } from '../widgets/setting_row';
import { useSettingViewModel } from './use_setting_view_model';
import '../res/mine.css';

/**
 * An `id` without a case of its own falls to `openWebRow`, so a new row that is not a web page
 * needs a case here. For row '3' the view model receives the dialog's close function and decides
 * itself when to call it.
 */
function tapRow(vm: SettingViewModel, row: Row, push: (name: string) => void): void {
  switch (row.id) {
    case '0':
      return push('mine/modifyPassword');
    case '1':
      return push('mine/privacySettingPage');
    case '3':
      void InputDialog.show(
        '确认清除缓存吗？',
        (close) => void close(),
        (close) => vm.confirmClearCache(() => void close()),
        { confirmStr: '确认' },
      );
      return;
    case '10':
      void vm.uploadLog();
      return;
    case '7':
      void InputDialog.showCustom(
        (close) => {
          // The call is started first and the dialog closed after it.
          makePhoneCall();
          void close();
        },
        (close) => void close(),
      );
      return;
    case '8':
      void vm.checkVersion();
      return;
    default:
      vm.openWebRow(row);
  }
}

/** The app's settings list and the sign-out. */
export function SettingPage() {
  const vm = useSettingViewModel();
  // Wrapped in an arrow so that `openRoute` keeps its `this` when `tapRow` calls it as a plain
  // function.
  const push = (name: string) => vm.openRoute(name);
  return (
    <div className="mine-page">
      <CustomAppBar title="设置" />
      <div className="mine-scroll">
        <div className="mine-card">
          {vm.rows.map((row, i) => (
            <div key={row.id}>
              {i > 0 && <div className="mine-divider" />}
              <SettingRow
                title={row.title}
                desc={row.desc}
                descColor={row.id === '3' || row.id === '8' ? CommonColors.primary : undefined}
                onTap={() => tapRow(vm, row, push)}
              />
            </div>
          ))}
        </div>
        <button
          type="button"
          className="mine-primary-button"
          disabled={vm.signingOut}
          onClick={() => void vm.loginOutAction()}
        >
          退出登录
        </button>
      </div>
      <ApkUpdateLayer prompt={vm.prompt} progress={vm.progress} />
    </div>
  );
}
