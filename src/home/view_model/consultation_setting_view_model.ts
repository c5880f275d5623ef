/*
 * Keeps the consultation switches, day counts and video length shown on screen, and moves them
 * between the view and the server. A delayed first load fills the fields and unlocks saving. After
 * that each setter writes its field and starts a save, which reads all fields at that moment.
 * Loading and saving both run under the loading overlay and tell listeners when they begin and
 * end.
 */
import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { TimeEnum } from '../model/online_set_config_model';
import { ConsultationSettingRepository } from '../repository/consultation_setting_repository';

export type ConsultKind = '图文问诊' | '电话问诊' | '视频问诊';

/**
 * Switches travel as 1 for on and 2 for off. Loading compares with 1, so a 2 or a missing value
 * reads as off.
 */
const flag = (on: boolean) => (on ? 1 : 2);

/** The consultation settings: loaded once, and every change sends the whole set back. */
export class ConsultationSettingViewModel extends ConsultationSettingRepository {
  isImageTextSelected = false;
  isPhoneSelected = false;
  isVideoSelected = false;
  isVoiceRemind = false;
  imageTextDays = 0;
  phoneDays = 0;
  videoDays = 0;
  videoMinutes = 0;
  /** Until a load succeeds the controls stay off, so no save can overwrite the server with blanks. */
  loaded = false;
  loadFailed = false;
  saving = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    private readonly delayMs = 300,
  ) {
    super(appConfig);
  }

  start(): void {
    this.timer = setTimeout(() => void this.getOnlineSet(), this.delayMs);
  }

  async getOnlineSet(): Promise<void> {
    // Cleared before the request, so a retry drops the earlier failure at once.
    this.loadFailed = false;
    this.notifyListeners();
    Loading.show();
    // Only a returned record clears this, so a reply without one counts as a failed load even when
    // no error was reported.
    let failed = true;
    const record = await this.getOnlineSetConfig(
      (error) => {
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      () => Loading.hide(),
    );
    // The view may be gone by the time the reply arrives; its fields and listeners are then left
    // alone.
    if (this.disposed) return;
    if (record) {
      const v = record.values;
      this.isImageTextSelected = v.is_graphic === 1;
      this.isPhoneSelected = v.is_phone === 1;
      this.isVideoSelected = v.is_video === 1;
      this.imageTextDays = v.graphic_overdue ?? 0;
      this.phoneDays = v.phone_overdue ?? 0;
      this.videoDays = v.video_overdue ?? 0;
      // A record without a length means code 0, which is no member: the default length.
      this.videoMinutes = TimeEnum.fromCode(v.video_time ?? 0).minutes;
      this.isVoiceRemind = v.is_voice_remind === 1;
      this.loaded = true;
      failed = false;
      this.setUpdate();
    }
    this.loadFailed = failed;
    this.notifyListeners();
  }

  /** The fields of a save, always the complete set. */
  fields(): Record<string, number> {
    // With image-text on and phone off this gives is_graphic 1 and is_phone 2. The video length is
    // kept in minutes and turned back into its code here, the reverse of what loading does.
    return {
      is_graphic: flag(this.isImageTextSelected),
      is_phone: flag(this.isPhoneSelected),
      is_video: flag(this.isVideoSelected),
      graphic_overdue: this.imageTextDays,
      phone_overdue: this.phoneDays,
      video_overdue: this.videoDays,
      is_voice_remind: flag(this.isVoiceRemind),
      video_time: TimeEnum.fromDuration(this.videoMinutes).code,
    };
  }

  async updateOnlineSet(): Promise<void> {
    // Setters change their field before calling this, so a change made before the load stays local
    // and the loaded record replaces it.
    if (!this.loaded) return;
    this.saving = true;
    this.notifyListeners();
    Loading.show();
    // Stays undefined unless the error callback runs, so an end that is neither a success nor a
    // reported error shows no toast.
    let message: string | undefined;
    await this.updateOnlineSetConfig(
      (error) => (message = error.message ?? ''),
      this.fields(),
      (end) => {
        this.saving = false;
        Loading.hide();
        if (end === 'success') LoadingIndicator.showToast('修改成功');
        else if (message !== undefined) LoadingIndicator.showToast(message);
        this.notifyListeners();
      },
    );
  }

  updateSwitchStatus(kind: ConsultKind, value: boolean): void {
    if (kind === '图文问诊') this.isImageTextSelected = value;
    else if (kind === '电话问诊') this.isPhoneSelected = value;
    else this.isVideoSelected = value;
    void this.updateOnlineSet();
  }

  setVoiceRemind(value: boolean): void {
    this.isVoiceRemind = value;
    void this.updateOnlineSet();
  }

  setDays(kind: ConsultKind, days: number): void {
    if (kind === '图文问诊') this.imageTextDays = days;
    else if (kind === '电话问诊') this.phoneDays = days;
    else this.videoDays = days;
    void this.updateOnlineSet();
  }

  setVideoMinutes(minutes: number): void {
    this.videoMinutes = minutes;
    void this.updateOnlineSet();
  }

  override dispose(): void {
    // Stops a load that has not started yet. If start never ran, the timer is undefined and
    // clearing it does nothing.
    clearTimeout(this.timer);
    super.dispose();
  }
}
