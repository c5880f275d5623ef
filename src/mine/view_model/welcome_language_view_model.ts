import { BaseViewModel } from '../../base/view_model/base_view_model';

/** The welcome page's auto-send switch, held in memory only. */
export class WelcomeLanguageViewModel extends BaseViewModel {
  isAutoSend = false;

  setAutoSend(value: boolean): void {
    this.isAutoSend = value;
    this.notifyListeners();
  }
}
