import { BaseViewModel } from '../../base/view_model/base_view_model';

/** The notification page's three switches, held in memory only. */
export class MessageNotificationSettingsViewModel extends BaseViewModel {
  isMessage = false;
  isVoice = false;
  isShock = false;

  set(key: 'isMessage' | 'isVoice' | 'isShock', value: boolean): void {
    this[key] = value;
    this.notifyListeners();
  }
}
