import { BaseViewModel } from '../../../base/view_model/base_view_model';
import type { DoctorInviteTabCountEvent } from '../../../common/event/common_events';

/** 诊后管理: the tab titles, the tab on show and the filter that the three tabs share. */
export class DoctorInviteViewModel extends BaseViewModel {
  tabList: readonly string[] = ['未开方', '已开方', '诊后开方'];
  tabIndex = 0;
  labelId = 0;
  time?: string;

  /** The titles take the counts of the latest answer of any tab. */
  setCounts(event: DoctorInviteTabCountEvent): void {
    this.tabList = [
      `待开方(${event.notPrescribedCount})`,
      `已开方(${event.prescribedCount})`,
      `诊后开方(${event.onlinePrescriptionCount})`,
    ];
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** The search page's "index": "1" from the first tab, "3" from the others. */
  searchIndex(): string {
    return this.tabIndex === 0 ? '1' : '3';
  }

  /** The filter page's answer; true when a filter event is to be sent. */
  applyFilterResult(result: unknown): boolean {
    if (result === undefined || result === null || typeof result !== 'object') return false;
    const map = result as Record<string, unknown>;
    const label = map.label_id;
    this.labelId = typeof label === 'number' && Number.isInteger(label) ? label : 0;
    this.time = typeof map.time === 'string' ? map.time : undefined;
    return true;
  }
}
