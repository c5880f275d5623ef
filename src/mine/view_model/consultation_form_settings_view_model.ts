/*
 * Keeps the state behind the form settings: the send switch, the required switch, the loaded forms
 * and whether the system default applies. A load replaces the forms and derives two flags from
 * them, and set-default posts its choice and then reloads. Both switches share one action slot, so
 * neither starts a request while the other's is running. A reply that lands after disposal is
 * dropped, and a refused change leaves the switches as they were.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { RefreshTabBarNotification } from '../../common/event/common_events';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { Loading } from '../../common/widgets/loading';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { RefreshConsultationFormEvent } from '../event/consultation_form_events';
import { ConsultationFormsModel, deriveFormFlags } from '../model/consultation_forms_model';
import { CreateConsultationFormRepository } from '../repository/create_consultation_form_repository';

/** Whether set-default would change nothing: the default asked for is already in force. */
export function isDefaultInForce(form: ConsultationFormsModel, systemDefault: boolean): boolean {
  // Id -1 is the system default, in force while the flag is set; a form's own is_default_send of 1
  // is enough whatever the flag says. Id 3 with is_default_send 2 gives false under either flag.
  return (form.inquiry_id === -1 && systemDefault) || form.is_default_send === 1;
}

/** Whether forms are sent, which one, and whether the patient must fill it. */
export class ConsultationFormSettingsViewModel extends CreateConsultationFormRepository {
  sendSwitch = false;
  requiredSwitch = false;
  /**
   * Holds until a loaded list or a set-default says otherwise.
   */
  systemDefault = true;
  /**
   * The last list received: a failed load leaves it alone, an empty reply empties it.
   */
  forms: ConsultationFormsModel[] = [];
  private readonly actions = new OneAtATime<'switch'>(() => this.notifyListeners());
  // The first load may still be out when a set-default reloads: its older list must not win.
  private readonly lists = new NewestOnly();
  /**
   * Reaches the stored user, whose isSendInquiry backs the send switch; created here, so it is
   * disposed here too.
   */
  private readonly user: UserViewModel;

  constructor(appConfig: AppConfig) {
    super(appConfig);
    this.user = new UserViewModel(appConfig);
  }

  /** The stored switch, the first load and the reloads a saved form asks for, once the page has committed. */
  start(): void {
    // Only a stored 1 means on; a stored 2 or no stored user means off.
    this.sendSwitch = this.user.getSpUser()?.isSendInquiry === 1;
    void this.getList();
    this.listen(RefreshConsultationFormEvent, () => void this.getList());
  }

  async getList(): Promise<void> {
    let message: string | undefined;
    // Taken before the request goes out, so a later `getList` makes `newest()` false for this one.
    const newest = this.lists.begin();
    const reply = await this.getListData((e) => (message = e.message ?? ''));
    // The newer load closes the loading dialog.
    if (this.disposed || !newest()) return;
    // Also closes the dialog that `setDefault` opened and leaves showing until its reload ends.
    Loading.hide();
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.notifyListeners();
      return;
    }
    this.forms = reply.value;
    if (this.forms.length === 0) {
      // Returning here skips the flags, which keep their earlier values when the list is empty.
      this.setEmpty();
      return;
    }
    const flags = deriveFormFlags(this.forms);
    this.requiredSwitch = flags.required;
    this.systemDefault = flags.systemDefault;
    this.setUpdate();
  }

  async setDefault(form: ConsultationFormsModel): Promise<void> {
    if (isDefaultInForce(form, this.systemDefault)) return;
    Loading.show();
    let message: string | undefined;
    const id = form.inquiry_id ?? null;
    const reply = await this.setDefaultData((e) => (message = e.message ?? ''), { inquiry_id: id });
    if (this.disposed) return;
    if (!reply) {
      Loading.hide();
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.notifyListeners();
      return;
    }
    // Set ahead of the reload, because a reload that fails or comes back empty derives no flags
    // and would leave the old value.
    this.systemDefault = id === -1;
    await this.getList();
  }

  /** A switch's request is under way: both switches wait for it. */
  get switching(): boolean {
    return this.actions.isRunning('switch');
  }

  async updateDoctor(value: boolean): Promise<void> {
    if (this.switching) return;
    let message: string | undefined;
    // 1 is on and 2 is off, in the request and in the stored user alike.
    const flag = value ? 1 : 2;
    const reply = await this.actions.run('switch', (done) => {
      Loading.show();
      return this.updateDoctorData((e) => (message = e.message ?? ''), { is_send_inquiry: flag }, done);
    });
    if (this.disposed) return;
    Loading.hide();
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.notifyListeners();
      return;
    }
    // Changed only once the server has accepted it, so a failure needs no undoing.
    this.sendSwitch = value;
    const stored = this.user.getSpUser();
    // Without this, the next `start()` would read the old switch position from storage.
    if (stored) await this.user.saveUser(stored.copyWith({ isSendInquiry: flag }));
    this.notifyListeners();
    EventBus.add(new RefreshTabBarNotification(3));
  }

  async updateInquiryRequired(value: boolean): Promise<void> {
    if (this.switching) return;
    // The required mark is sent for a single form, the one with is_default_send 1. Under the
    // system default there may be none, and then the user is asked to choose a form and nothing is
    // sent.
    const form = this.forms.find((f) => f.is_default_send === 1);
    if (!form) {
      LoadingIndicator.showToast('请选择问诊单');
      return;
    }
    let message: string | undefined;
    const reply = await this.actions.run('switch', (done) => {
      LoadingIndicator.show();
      return this.requestUpdateInquiryRequired(
        (e) => (message = e.message ?? ''),
        { inquiry_id: form.inquiry_id ?? null, is_required: value ? 1 : 2 },
        done,
      );
    });
    if (this.disposed) return;
    LoadingIndicator.dismiss();
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.notifyListeners();
      return;
    }
    this.requiredSwitch = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.user.dispose();
    super.dispose();
  }
}
