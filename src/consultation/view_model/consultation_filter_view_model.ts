import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { ConsultFilterModel, type TagBean } from '../../common/model/consult_model';
import { ConsultRepository } from '../../common/repository/consult_repository';

export const patientSources = [
  '全部来源',
  '自主下单',
  '医生推荐',
  '转化推荐',
  '医生创建',
  '医助创建',
  '转化创建',
  '医助推荐',
  '活动推荐',
  '渠道推荐',
] as const;

/** With 20 of the doctor's tags (22 chips with the two fixed ones) the add chip goes. */
const maxChips = 22;

/** The list status code the tags are asked with, from the tab the filter serves. */
export function statusCodeOfTab(tabIndex: number): number {
  return tabIndex === 1 ? 1 : tabIndex === 2 ? 0 : 2;
}

/**
 * The consultation-service filter: the doctor's tags and the patient sources as chips. Selections
 * are chip positions; adding or deleting a tag leaves them where they are.
 */
export class ConsultationFilterViewModel extends ConsultRepository {
  tagList: ConsultFilterModel[] = [];
  private _tagSelectedIndex = 0;
  private _isHaveAddTag = true;
  /** The add dialog's text, kept between openings until a tag is added. */
  tagText = '';
  sourceList: ConsultFilterModel[] = [];
  private _sourceSelectedIndex = 0;
  private readonly actions = new OneAtATime<'tag'>(() => this.notifyListeners());
  private deleting = 0;
  private loaded = false;
  private settle?: (ok: boolean) => void;
  /** true once the tags arrived, false after an error; settles once. */
  readonly tagLoad: Promise<boolean> = new Promise((resolve) => (this.settle = resolve));

  constructor(
    appConfig: AppConfig,
    private readonly doctorId: number,
  ) {
    super(appConfig);
  }

  get tagSelectedIndex(): number {
    return this._tagSelectedIndex;
  }

  set tagSelectedIndex(value: number) {
    if (value === this._tagSelectedIndex) return;
    this._tagSelectedIndex = value;
    this.notifyListeners();
  }

  get sourceSelectedIndex(): number {
    return this._sourceSelectedIndex;
  }

  set sourceSelectedIndex(value: number) {
    if (value === this._sourceSelectedIndex) return;
    this._sourceSelectedIndex = value;
    this.notifyListeners();
  }

  get isHaveAddTag(): boolean {
    return this._isHaveAddTag;
  }

  set isHaveAddTag(value: boolean) {
    this._isHaveAddTag = value;
    this.notifyListeners();
  }

  /** The ten sources; a code outside them selects "全部来源". */
  initSourceList(sourceCode: number): void {
    this.sourceList = [
      ...this.sourceList,
      ...patientSources.map((name, code) => new ConsultFilterModel(name, code)),
    ];
    this.sourceSelectedIndex = sourceCode >= 0 && sourceCode < patientSources.length ? sourceCode : 0;
    this.notifyListeners();
  }

  private complete(ok: boolean): void {
    this.settle?.(ok);
    this.settle = undefined;
  }

  getTagList(statusCode: number, labelId: number): Promise<boolean> {
    void this.requestTagList(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      (tags) => this.applyTags(tags, labelId),
      { doctor_id: this.doctorId, inquiry_type_status: statusCode },
      // Also an unreadable or abandoned reply: an addition waiting for the list must not wait forever.
      (end) => {
        if (end !== 'success') this.complete(false);
      },
    );
    return this.tagLoad;
  }

  private applyTags(tags: TagBean[], labelId: number): void {
    const chips = tags.map((t) => new ConsultFilterModel(`${t.name ?? ''}(${t.num ?? ''})`, t.id, true));
    tags.forEach((t, i) => {
      if (t.id === labelId) this._tagSelectedIndex = i + 1;
    });
    this.tagList = [new ConsultFilterModel('全部标签', 0), ...chips, new ConsultFilterModel('无标签', -1)];
    // Without tags of the doctor's the selection is left alone ("全部标签" even for -1).
    if (tags.length > 0 && labelId === -1) this._tagSelectedIndex = this.tagList.length - 1;
    this.loaded = true;
    this.setUpdate();
    this.complete(true);
  }

  /** Whether an addition or a deletion is on its way: the add chip waits for it. */
  get busy(): boolean {
    return this.actions.isRunning('tag') || this.deleting > 0;
  }

  /** Adds a tag; its chip goes just before "无标签". */
  async addNewTag(name: string): Promise<void> {
    await this.actions.run('tag', async (done) => {
      if (!this.loaded && !(await this.tagLoad)) return;
      await this.requestAddNewTag(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        (id) => {
          const chip = new ConsultFilterModel(name, id, true);
          this.tagList = [...this.tagList.slice(0, -1), chip, ...this.tagList.slice(-1)];
          // A name typed again while this one was on its way stays for the next opening.
          if (this.tagText === name) this.tagText = '';
          this.isHaveAddTag = this.tagList.length < maxChips;
        },
        { name, doctor_id: this.doctorId },
        done,
      );
    });
  }

  /**
   * Deletes the tag of the chip at `position`. Each confirmed deletion is sent, also while another
   * request is on its way: its chip goes by identity, whatever came and went meanwhile.
   */
  async deleteDoctorTag(position: number): Promise<void> {
    const chip = this.tagList[position];
    if (!chip?.deletable) return;
    let over = false;
    // An abandoned request never settles: its end is the one that frees the add chip.
    const end = () => {
      if (over) return;
      over = true;
      this.deleting--;
      this.notifyListeners();
    };
    this.deleting++;
    this.notifyListeners();
    try {
      await this.requestDeleteTag(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        () => {
          this.tagList = this.tagList.filter((c) => c !== chip);
          // A selection left past the last chip would return no tag at all.
          if (this._tagSelectedIndex >= this.tagList.length) this._tagSelectedIndex = 0;
          this.isHaveAddTag = this.tagList.length < maxChips;
        },
        { id: chip.id ?? 0, doctor_id: this.doctorId },
        end,
      );
    } finally {
      end();
    }
  }

  /** What "筛选" hands back. */
  get result(): { label_id: number; source_id: number } {
    const tag = this._tagSelectedIndex === 0 ? undefined : this.tagList[this._tagSelectedIndex];
    return {
      label_id: tag?.id ?? 0,
      source_id: this.sourceList[this._sourceSelectedIndex]?.id ?? 0,
    };
  }
}
