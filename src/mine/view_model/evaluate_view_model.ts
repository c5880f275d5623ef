import type { AppConfig } from '../../base/config/app_config';
import { type EvaluateInfoBean, evaluateTypes, type EvaluateType } from '../model/evaluate_info_bean';
import { MineRepository } from '../repository/mine_repository';

/** One consultation's evaluation, read-only. */
export class EvaluateViewModel extends MineRepository {
  evaluateInfo: EvaluateInfoBean | undefined;
  readonly tagList: EvaluateType[] = evaluateTypes();

  constructor(
    appConfig: AppConfig,
    readonly registerOrderId: string | undefined,
  ) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.getEvauateData();
  }

  get grade(): number {
    return this.evaluateInfo?.grade ?? 0;
  }

  async getEvauateData(): Promise<void> {
    const reply = await this.requestEvaluareData(this.registerOrderId);
    if (!reply?.value || this.disposed) return;
    this.evaluateInfo = reply.value;
    // Tags are chosen by their text values; a number in the list matches none.
    const content = reply.value.content ?? [];
    for (const tag of this.tagList) if (content.includes(tag.value)) tag.selected = true;
    this.notifyListeners();
  }
}
