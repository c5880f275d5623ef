import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { ConsultFilterModel, type TagBean } from '../../common/model/consult_model';
import { ConsultRepository } from '../../common/repository/consult_repository';

export const allTagsChip = () => new ConsultFilterModel('全部标签', 0);
export const noTagChip = () => new ConsultFilterModel('无标签', -1);
/** With 20 tags of the doctor's (22 chips) no more can be added. */
const maxChips = 22;

/** The tag chips of the filter page, with adding and deleting the doctor's tags. */
export class ConsultFilterViewModel extends ConsultRepository {
  tagList: ConsultFilterModel[] = [];
  private selectedId: number | undefined = 0;
  isHaveAddTag = true;
  /** The add dialog's text, kept between openings. */
  tagText = '';
  loaded = false;
  private readonly actions = new OneAtATime<'tag'>(() => this.notifyListeners());
  private loadResolve?: (ok: boolean) => void;
  readonly loadCompleter: Promise<boolean> = new Promise((resolve) => (this.loadResolve = resolve));

  constructor(
    appConfig: AppConfig,
    private readonly doctorId: number,
  ) {
    super(appConfig);
  }

  /** The selected chip's position (0, "全部标签", when its chip is gone). */
  get tagSelectedIndex(): number {
    const at = this.tagList.findIndex((chip) => chip.id === this.selectedId);
    return at < 0 ? 0 : at;
  }

  /** The selection goes by chip id, so adds and deletes never move it to another chip. */
  select(chip: ConsultFilterModel): void {
    if (chip.id === this.selectedId) return;
    this.selectedId = chip.id;
    this.notifyListeners();
  }

  /** What confirming hands back: 0 for "全部标签", else the chip's id. */
  get selectedLabelId(): number {
    const chip = this.tagList[this.tagSelectedIndex];
    return chip?.id ?? 0;
  }

  private completeLoad(ok: boolean): void {
    this.loadResolve?.(ok);
    this.loadResolve = undefined;
  }

  getTagList(labelId: number): Promise<boolean> {
    void this.requestTagList(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      (tags) => this.applyTags(tags, labelId),
      { doctor_id: this.doctorId, inquiry_type_status: '0' },
      (end) => {
        if (end !== 'success') this.completeLoad(false);
      },
    );
    return this.loadCompleter;
  }

  private applyTags(tags: TagBean[], labelId: number): void {
    if (tags.length === 0) {
      this.tagList = [allTagsChip(), noTagChip()];
      // With no tags "无标签" is never preselected.
      this.selectedId = 0;
    } else {
      const chips = tags.map((t) => new ConsultFilterModel(`${t.name ?? ''}(${t.num ?? ''})`, t.id, true));
      this.tagList = [allTagsChip(), ...chips, noTagChip()];
      const match = labelId === -1 || tags.some((t) => t.id === labelId);
      this.selectedId = match ? labelId : 0;
    }
    this.loaded = true;
    this.setUpdate();
    this.completeLoad(true);
  }

  /** An addition is on its way: the add chip waits for it. */
  get busy(): boolean {
    return this.actions.isRunning('tag');
  }

  /** Creates a tag; its chip goes before "无标签" once the list is there. */
  async addNewTag(name: string): Promise<void> {
    await this.actions.run('tag', async (done) => {
      // The new chip goes before "无标签": wait until the list has it.
      if (!this.loaded && !(await this.loadCompleter)) return;
      await this.requestAddNewTag(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        (id) => {
          const chip = new ConsultFilterModel(name, id, true);
          this.tagList = [...this.tagList.slice(0, -1), chip, ...this.tagList.slice(-1)];
          this.isHaveAddTag = this.tagList.length < maxChips;
          // A name typed again while this one was on its way stays for the next opening.
          if (this.tagText === name) this.tagText = '';
        },
        { name, doctor_id: this.doctorId },
        done,
      );
    });
  }

  /** Deletes the chip's tag; deleting the selected one selects "全部标签". */
  async deleteDoctorTag(chip: ConsultFilterModel): Promise<void> {
    await this.requestDeleteTag(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      () => {
        this.tagList = this.tagList.filter((c) => c.id !== chip.id);
        if (this.selectedId === chip.id) this.selectedId = 0;
        this.isHaveAddTag = this.tagList.length < maxChips;
        this.setUpdate();
      },
      { id: chip.id ?? 0, doctor_id: this.doctorId },
    );
  }
}

/** The travelling range "2024-03-01,2024-03-31" as shown: "2024/03/01 - 2024/03/31". */
export function convertToDayStr(time: string): string {
  const parts = time.split(',');
  if (parts.length !== 2) return '选择入组时间段';
  return `${parts[0].replaceAll('-', '/')} - ${parts[1].replaceAll('-', '/')}`;
}
