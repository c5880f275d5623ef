/*
 * Backs the page that creates or edits a prescription template. start() fires the loads, and after
 * that the doctor's actions change one shared TemplateDetailsBean: choosing a drug state, editing
 * lines, quoting other templates or reading a photo. The three line actions need a drug state
 * first, because it selects the editor, the quote list and the state stamped on recognised lines.
 * Saving checks that same bean, sends it as a form, then closes the page and tells the template
 * list to refresh. Replies that arrive after disposal are dropped before they touch the template.
 */
import type { AppConfig } from '../../base/config/app_config';
import { AppSettings } from '../../base/config/app_settings';
import { EventBus } from '../../base/event_bus/event_bus';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';
import { ToastUtil } from '../../base/utils/toast_util';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { DrugStateBean } from '../model/drug_state_bean';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import { TemplateContentBean } from '../model/template_content_bean';
import type { TemplateDrugBean } from '../model/template_drug_bean';
import { TemplateDetailsBean } from '../model/template_details_bean';
import { PrescriptionTemplateRepository } from '../repository/prescription_template_repository';
import { mergeByDrugId } from '../utils/template_merge';
import type { ImageUploader } from './prescribe_view_model';
import { TEMPLATE_LIST_UPDATE } from './prescription_template_view_model';

export const QUOTE_TEMPLATE_ROUTE = '/prescription/quote_prescription_template_page';
export const WESTERN_EDITOR_ROUTE = '/editor/MaterialEditPage';
export const HERBAL_TEMPLATE_EDITOR_ROUTE = '/editor/chnMedicineTemplateEditPage';
export const SWITCH_STATE_QUESTION = '切换药态将清空当前选择药品，是否继续';

/**
 * Both values come in untyped and pass through intArg, so a number and its text form are equally
 * good.
 */
export interface NewTemplateArgs {
  templateType?: unknown;
  templateId?: unknown;
}

/** What the page hands in: routes, the question dialog and the photo sheet. */
export interface AddTemplatePorts {
  push: (route: string, args: Record<string, unknown>) => Promise<unknown>;
  pop: () => void;
  confirm: (text: string) => Promise<boolean | undefined>;
  /** The photos chosen in the photo-source sheet (none when it was closed). */
  pickPhotos: () => Promise<Blob[]>;
  /**
   * Optional: without them the constructor uses QinuUploadUtil and the file host from AppSettings.
   */
  uploader?: () => ImageUploader;
  fileHost?: string;
}

/**
 * Takes whole numbers and their text, so 7 and " 7 " both give 7, while 7.5, "7a" and an empty
 * text give undefined.
 */
function intArg(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The kind a western over-count message names. */
const WESTERN_KIND: Record<number, string> = { 3: '中成药', 4: '西药', 11: '中西成药' };

/** The first failed check of a template before saving, or undefined when it may be saved. */
export function templateSaveError(template: TemplateDetailsBean): string | undefined {
  const lines = template.content ?? [];
  // The order of the checks decides which message is shown when several fail, as only the first is
  // returned.
  if (!template.name) return '请输入模板名称';
  if (template.drug_process_id === undefined) return '请选择药态';
  if (lines.length === 0) return '请选择药品';
  const process = template.drug_process_id;
  if (DrugTypeUtils.isWestMedicineByProcessId(process)) {
    // Five lines pass and the sixth fails; a western id missing from WESTERN_KIND yields the
    // message without a kind.
    if (lines.length > 5) return `单张处方${WESTERN_KIND[process] ?? ''}不可超过5种`;
  } else if (lines.length > 60) return '单张处方中药不可超过60种';
  return undefined;
}

/** The save form: "id" only for a template the server already has. */
export function templateSaveBody(template: TemplateDetailsBean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: template.name ?? '',
    drug_process_name: template.drug_process_name ?? '',
    drug_process_id: template.drug_process_id ?? '',
  };
  if (template.id !== undefined) body.id = template.id;
  // The lines go in as JSON text inside the form, so the receiver has to parse `content`
  // separately.
  body.content = JSON.stringify((template.content ?? []).map((line) => line.toJson()));
  return body;
}

/** Recognised lines the template does not hold yet (by drug_id), in the template's drug state. */
export function recognisedLines(template: TemplateDetailsBean, read: readonly TemplateContentBean[]) {
  // Built once from the lines already in the template, so a drug read twice from the photo is kept
  // twice.
  const held = new Set((template.content ?? []).map((line) => line.drug_id));
  return read
    .map((line) => {
      // Changes the lines in `read` themselves, including those the filter then drops; callers
      // should not reuse that list.
      line.drug_process_id = template.drug_process_id;
      line.drug_process_name = template.drug_process_name;
      line.drug_num ??= '';
      return line;
    })
    .filter((line) => !held.has(line.drug_id));
}

function mimeTypeOf(file: Blob): string {
  const name = file instanceof File ? file.name : '';
  const dot = name.lastIndexOf('.');
  // Takes the text after the last dot: "rx.jpg" gives image/jpg. With no dot, or a slash after it,
  // the blob's own type is used, and image/ when that is empty.
  return dot >= 0 && !name.slice(dot).includes('/') ? `image/${name.slice(dot + 1)}` : file.type || 'image/';
}

/** A new template, or one the server has, with its drug state and lines. */
export class AddTemplateViewModel extends PrescriptionTemplateRepository {
  readonly templateType: number;
  readonly templateId: number | undefined;
  template = new TemplateDetailsBean();
  name = '';
  drugStates: DrugStateBean[] = [];
  /** The type of the drug state last chosen here; unset until the doctor chooses one. */
  drugTypeId: number | null = null;
  uploadToken = new QiniuTokenBean();
  /**
   * True from the start of a save until the request's end callback; tempSave refuses to run
   * meanwhile.
   */
  saving = false;
  /** The doctor has typed in the name field: a late template reply keeps that name. */
  private nameTyped = false;
  private readonly uploader: () => ImageUploader;
  private readonly fileHost: string;

  constructor(
    appConfig: AppConfig,
    args: NewTemplateArgs,
    private readonly ports: AddTemplatePorts,
  ) {
    super(appConfig);
    this.templateType = intArg(args.templateType) ?? 0;
    // Only type 1 opens an existing template, so an id passed along with another type is ignored.
    this.templateId = this.templateType === 1 ? intArg(args.templateId) : undefined;
    this.uploader = ports.uploader ?? (() => new QinuUploadUtil());
    this.fileHost = ports.fileHost ?? AppSettings.fileHost;
  }

  /** The first load, once the page has committed. */
  start(): void {
    // None of the loads is awaited and their replies may come in any order, so each one checks for
    // disposal itself.
    if (this.templateType === 1) void this.tempInfo();
    void this.tempTypeData();
    void this.getQiniuToken();
  }

  get title(): string {
    return this.templateType === 0 ? '新建模板' : '模板详情';
  }

  get hasDrugState(): boolean {
    return this.template.drug_process_id !== undefined;
  }

  get isWestern(): boolean {
    // The 0 is used only while no state is set; editDrugList checks hasDrugState before reading
    // this, so the fallback does not choose its route.
    return DrugTypeUtils.isWestMedicineByProcessId(this.template.drug_process_id ?? 0);
  }

  get lines(): TemplateContentBean[] {
    return this.template.content ?? [];
  }

  setName(name: string): void {
    this.nameTyped = true;
    this.name = name;
    // The name is kept in two places: `name` for the field and template.name for the save, which
    // reads only the template.
    this.template.name = name;
    this.notifyListeners();
  }

  private async tempInfo(): Promise<void> {
    const template = await this.requestTemplateInfo(this.templateId);
    if (!template || this.disposed) return;
    this.template = template;
    // The loaded template replaces the bean that setName wrote to, so a typed name has to be
    // copied over or the save would send the old one.
    if (this.nameTyped) template.name = this.name;
    else this.name = template.name ?? '';
    this.notifyListeners();
  }

  private async tempTypeData(): Promise<void> {
    LoadingIndicator.show();
    const states = await this.requestTemplateType();
    if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    if (!states || this.disposed) return;
    this.drugStates = states;
  }

  private async getQiniuToken(): Promise<void> {
    const token = await this.requestQiNiuToken();
    if (!token || this.disposed) return;
    this.uploadToken = token;
    this.notifyListeners();
  }

  /** The drug state chosen in the dialog; another state than the template's empties its lines first. */
  async chooseDrugState(state: DrugStateBean): Promise<void> {
    if (this.hasDrugState && state.id !== this.template.drug_process_id) {
      // A dialog closed without an answer gives undefined and counts as 取消. The lines are emptied
      // only after the yes, so a refusal leaves state and lines as they were.
      if (!(await this.ports.confirm(SWITCH_STATE_QUESTION)) || this.disposed) return;
      this.template.content = [];
    }
    this.template.drug_process_id = state.id;
    this.template.drug_process_name = state.name;
    this.drugTypeId = state.type_id ?? null;
    this.notifyListeners();
  }

  /** "编辑药品": the editor of the template's form, with its lines. */
  async editDrugList(): Promise<void> {
    if (!this.hasDrugState) {
      ToastUtil.showAppToast('请选择药态');
      return;
    }
    const result = await this.ports.push(
      this.isWestern ? WESTERN_EDITOR_ROUTE : HERBAL_TEMPLATE_EDITOR_ROUTE,
      {
        isTemplate: true,
        drugProcessStoreId: this.template.drug_process_id,
        listDrug: this.lines,
        drugProcessStoreName: this.template.drug_process_name ?? '',
      },
    );
    // Anything but an array means the editor was left without a result, and the lines stay. An
    // empty array is a result and empties them.
    if (!Array.isArray(result) || this.disposed) return;
    // Rebuilds plain objects as beans, because saving calls toJson on each line.
    this.template.content = result.map((line) =>
      line instanceof TemplateContentBean ? line : TemplateContentBean.fromJson(line),
    );
    this.notifyListeners();
  }

  /** "引用处方模板": the picked templates' lines merged into this template's. */
  async quotePrescriptionTemplate(): Promise<void> {
    if (!this.hasDrugState) {
      ToastUtil.showAppToast('请选择药态');
      return;
    }
    const result = await this.ports.push(QUOTE_TEMPLATE_ROUTE, {
      pageType: 1,
      drug_process_id: this.template.drug_process_id,
    });
    if (result === null || result === undefined || this.disposed) return;
    const picked = (result as { drugArr?: TemplateDrugBean[] }).drugArr ?? [];
    this.mergeTemplateDetailsBeanWithList(picked);
  }

  mergeTemplateDetailsBeanWithList(picked: readonly TemplateDrugBean[]): void {
    const lines = picked.map((line) => TemplateContentBean.fromTemplateDrugBean(line));
    // The lines already here go first, so they keep their places: 501 held at 10 and picked at 15
    // becomes 15 in place, picked at 5 it stays at 10.
    this.template.content = mergeByDrugId(this.lines, lines);
    this.notifyListeners();
  }

  /** "拍照识别": one photo uploaded, then the lines the server reads from it. */
  async ocr(): Promise<void> {
    if (!this.hasDrugState) {
      ToastUtil.showAppToast('请选择药态');
      return;
    }
    const files = await this.ports.pickPhotos();
    // Only the first photo is used; an empty list means the sheet was closed and nothing is
    // uploaded.
    const file = files[0];
    if (!file || this.disposed) return;
    // The server reads the photo by address, so recognition starts only in the success callback,
    // once the upload has returned its key.
    await this.uploader().startUpload(
      (key) => this.getPrescriptionTemplateInfo(`${this.fileHost}/${key}`),
      file,
      this.uploadToken.upToken,
      { mimeType: mimeTypeOf(file) },
    );
  }

  async getPrescriptionTemplateInfo(imageUrl: string): Promise<void> {
    LoadingIndicator.show();
    const read = await this.requestPrescriptionTemplateInfo(
      (error) => ToastUtil.showAppToast(error.message || 'OCR识别失败'),
      { drug_type_id: this.drugTypeId, image_url: imageUrl },
      () => {
        // Runs when the request ends, whatever its outcome, and before the disposal check, so the
        // indicator does not outlive the page.
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (this.disposed) return;
    if (read && read.length > 0) {
      const added = recognisedLines(this.template, read);
      // Assigns a new array instead of pushing, so a list handed out earlier by `lines` does not
      // change.
      if (added.length > 0) this.template.content = [...this.lines, ...added];
    }
    this.notifyListeners();
  }

  /** "保存": checks, then the save; one save at a time. */
  async tempSave(): Promise<void> {
    if (this.saving) return;
    const error = templateSaveError(this.template);
    if (error) {
      ToastUtil.showAppToast(error);
      return;
    }
    // Set before the first await, so a second tap in the meantime already meets the check at the
    // top.
    this.saving = true;
    this.notifyListeners();
    LoadingIndicator.show();
    const saved = await this.requestSaveTemplate(
      (e) => ToastUtil.showAppToast(e.message || '保存失败'),
      templateSaveBody(this.template),
      () => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
        // Released here rather than after the await, so a failed save or a page closed meanwhile
        // frees the flag too.
        this.saving = false;
        this.notifyListeners();
      },
    );
    // On a failure the page stays open with its lines; the error callback has the message to show.
    if (!saved || this.disposed) return;
    this.ports.pop();
    EventBus.add({ eventKey: TEMPLATE_LIST_UPDATE });
  }
}
