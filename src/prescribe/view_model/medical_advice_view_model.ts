import type { AppConfig } from '../../base/config/app_config';
import type { JsonMap } from '../../base/utils/json_reader';
import { MedicaladviceTagsBean } from '../model/medicaladvice_tags_bean';
import { MedicalAdviceRepository } from '../repository/medical_advice_repository';

export interface MedicalAdviceArgs {
  chooseAdviceTaboo?: unknown;
  chooseAdviceTime?: unknown;
  adviceSupply?: unknown;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The advice page: the tags offered, the taboos and times chosen, and the note. */
export class MedicalAdviceViewModel extends MedicalAdviceRepository {
  tags = new MedicaladviceTagsBean();
  selectedTaboo: string[] = [];
  selectedTime: string[] = [];
  advice = '';

  constructor(
    appConfig: AppConfig,
    private readonly args: MedicalAdviceArgs,
  ) {
    super(appConfig);
    this.refreshTages();
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.requestContentTages();
  }

  async requestContentTages(): Promise<void> {
    const tags = await this.requestTagsContent();
    if (!tags || this.disposed) return;
    this.tags = tags;
    this.notifyListeners();
  }

  /** Back to what the form handed in. The lists are refilled in place: the tag blocks hold them. */
  refreshTages(): void {
    this.selectedTaboo.splice(0, this.selectedTaboo.length, ...texts(this.args.chooseAdviceTaboo));
    this.selectedTime.splice(0, this.selectedTime.length, ...texts(this.args.chooseAdviceTime));
    this.advice = typeof this.args.adviceSupply === 'string' ? this.args.adviceSupply : '';
    this.notifyListeners();
  }

  setAdvice(text: string): void {
    this.advice = text;
    this.notifyListeners();
  }

  result(): JsonMap {
    return {
      selectedTaboo: [...this.selectedTaboo],
      selectedTime: [...this.selectedTime],
      inputAdvice: this.advice,
    };
  }
}

/** A tag tap: the first equal entry leaves, or the tag joins at the end. */
export function toggleTag(selected: string[], tag: string): void {
  const at = selected.indexOf(tag);
  if (at >= 0) selected.splice(at, 1);
  else selected.push(tag);
}
