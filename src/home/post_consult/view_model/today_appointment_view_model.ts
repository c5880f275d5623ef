/*
 * Loads today's appointments for a filterable list and for a text search, which share the row text
 * for sex and age. In the list, start schedules the first load and listens for a refresh
 * notification; a filter setter stores its choice, closes the panel and loads again. Each load
 * first takes a ticket from NewestOnly, and its callbacks change nothing once a later load has
 * begun. Search keeps its own tickets and results, and sends a request only when onSearch is
 * called.
 */
import { DateUtil } from '../../../base/utils/date_util';
import { ToastUtil } from '../../../base/utils/toast_util';
import { BaseViewModel } from '../../../base/view_model/base_view_model';
import { NewestOnly } from '../../../base/view_model/newest_only';
import { RefreshConsultListNotification } from '../../../common/event/common_events';
import { StatusIdentified } from '../../../common/model/status_identified';
import type { TodayAppointmentModel } from '../model/today_appointment_model';
import { TodayAppointmentRepository } from '../repository/today_appointment_repository';
import { firstLoadDelayMs } from './paged_list_view_model';

/** Which filter panel is open. */
export enum TypeStatus {
  none = 'none',
  status = 'status',
  server = 'server',
}

/** Today's date as "yyyy.MM.dd". */
export function todayString(): string {
  return DateUtil.formatDate(new Date(), { format: 'yyyy.MM.dd' });
}

export class TodayAppointmentBaseViewModel extends BaseViewModel {
  /** A blank, the sex ("男" only for 1), then the age with its unit. */
  patientSexAndAge(item: TodayAppointmentModel): string {
    return ` ${item.patient_sex === 1 ? '男' : '女'}${item.getPatientAgeWithType()}`;
  }
}

export const stateOptions = [
  new StatusIdentified('全部问诊类型', 0),
  new StatusIdentified('待问诊', 1),
  new StatusIdentified('问诊中', 2),
  new StatusIdentified('已结束', 3),
];

/**
 * The filter setter takes a position in this array, while the request carries the code: position 3
 * is 电话问诊 and sends 4.
 */
export const serviceOptions = [
  new StatusIdentified('全部服务类型', 0),
  new StatusIdentified('图文问诊', 1),
  new StatusIdentified('视频问诊', 2),
  new StatusIdentified('电话问诊', 4),
];

/** 今日排诊: the two filters and the day's list; only the reply of the latest request is applied. */
export class TodayAppointmentViewModel extends TodayAppointmentBaseViewModel {
  private _status = TypeStatus.none;
  private _currentStatusIndex = 0;
  private _currentServerIndex = 0;
  stateLabel = '全部状态';
  serviceLabel = '全部服务';
  appointments: TodayAppointmentModel[] = [];
  isLoaded = false;
  private readonly loads = new NewestOnly();
  private timer?: ReturnType<typeof setTimeout>;

  start(): void {
    this.timer = setTimeout(() => void this.getTodayData(), firstLoadDelayMs);
    this.listen(RefreshConsultListNotification, () => void this.getTodayData());
  }

  get status(): TypeStatus {
    return this._status;
  }

  /** Opens a panel, switches to the other, or closes the one that is open. */
  set status(value: TypeStatus) {
    this._status = this._status === value ? TypeStatus.none : value;
    this.setUpdate();
  }

  get currentStatusIndex(): number {
    return this._currentStatusIndex;
  }

  set currentStatusIndex(index: number) {
    this._currentStatusIndex = index;
    this._status = TypeStatus.none;
    this.stateLabel = stateOptions[index]?.label ?? '';
    this.setUpdate();
    void this.getTodayData();
  }

  get currentServerIndex(): number {
    return this._currentServerIndex;
  }

  set currentServerIndex(index: number) {
    this._currentServerIndex = index;
    this._status = TypeStatus.none;
    this.serviceLabel = serviceOptions[index]?.label ?? '';
    this.setUpdate();
    void this.getTodayData();
  }

  requestBody(): Record<string, number> {
    const body: Record<string, number> = {};
    // Position 0 means no filter, so its key is left out of the body; positions 1 and 3 together
    // give status 1 and inquiry_method 4.
    if (this._currentStatusIndex !== 0) body.status = stateOptions[this._currentStatusIndex].code;
    if (this._currentServerIndex !== 0) body.inquiry_method = serviceOptions[this._currentServerIndex].code;
    return body;
  }

  async getTodayData(): Promise<void> {
    const newest = this.loads.begin();
    // A reply counts only while its ticket is the newest and the view model is not disposed, so a
    // late one neither shows a toast nor touches the list.
    const current = () => newest() && !this.disposed;
    const body = this.requestBody();
    // A reload clears the flag and redraws before the request goes out; on the first load the flag
    // is already false, so that redraw is skipped.
    if (this.isLoaded) {
      this.isLoaded = false;
      this.setUpdate();
    }
    // Set by the error and the success callback, so the final callback can tell a handled reply
    // from one that reached neither.
    let applied = false;
    await TodayAppointmentRepository.getTodayAppointmentData(
      this,
      (error) => {
        if (!current()) return;
        applied = true;
        // A failure ends the loading state too, and the appointments loaded earlier stay in place.
        this.isLoaded = true;
        ToastUtil.showAppToast(error.message ?? '');
        this.setUpdate();
      },
      (list) => {
        if (!current()) return;
        applied = true;
        this.isLoaded = true;
        this.appointments = list;
        if (list.length === 0) this.setEmpty();
        else this.setUpdate();
      },
      body,
      () => {
        // A superseded request must leave isLoaded alone here, because the newer request may still
        // be loading.
        if (!current() || applied) return;
        // An unreadable or abandoned reply: the previous list shows again.
        this.isLoaded = true;
        this.setUpdate();
      },
    );
  }

  override dispose(): void {
    // Cancels a first load still waiting for its delay; clearing an undefined timer does nothing,
    // so disposing before start is fine.
    clearTimeout(this.timer);
    super.dispose();
  }
}

/** Search of today's appointments by name or remark, on the keyboard's search key. */
export class TodayAppointmentSearchViewModel extends TodayAppointmentBaseViewModel {
  text = '';
  results: TodayAppointmentModel[] = [];
  private readonly searches = new NewestOnly();

  /**
   * Typing only stores the text and redraws; onSearch reads it when it builds the request.
   */
  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onClean(): void {
    this.setText('');
  }

  async onSearch(): Promise<void> {
    // Searching 张 and then 李 makes the first ticket stale, so a 张 reply that lands last is
    // dropped.
    const current = this.searches.begin();
    await TodayAppointmentRepository.getTodayAppointmentData(
      this,
      (error) => {
        if (!current()) return;
        ToastUtil.showAppToast(error.message ?? '');
        this.setUpdate();
      },
      (list) => {
        if (!current()) return;
        this.results = list;
        if (list.length === 0) this.setEmpty();
        else this.setUpdate();
      },
      { patient_name: this.text },
    );
  }
}
