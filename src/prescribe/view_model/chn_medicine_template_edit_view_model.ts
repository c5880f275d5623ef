/*
 * Keeps a list of template lines and the state of typing into it, switching between two modes:
 * searching a herb by name and entering the amount of one line. Adding a line or opening its
 * amount sets currentIndex and the amount mode; affirming, losing the focus, saving or deleting a
 * card goes through setDrugNum, which writes the amount and returns to name mode. The two-column
 * rows and the clear button are derived from the lines, so convertRowDrug has to run after the
 * list changes. adopt must come first, since the searches and usual doses use its process id.
 */
import type { AppConfig } from '../../base/config/app_config';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { EditorTopButtonBean } from '../model/editor_top_button_bean';
import { ZhnMedicineEditType } from '../model/prescribe_enums';
import { TemplateContentBean } from '../model/template_content_bean';
import { MaterialEditRepository } from '../repository/material_edit_repository';
import { MAX_HERBS } from './chn_medicine_edit_view_model';
import { KeyboardSearchText } from './keyboard_search_text';

/**
 * The herbal template editor: template lines on the same keyboards as the herbal editor, no
 * pharmacy, price or server check; "保存" hands the lines back as the page's result.
 */
export class ChnMedicineTemplateEditViewModel extends MaterialEditRepository {
  lines: TemplateContentBean[] = [];
  /**
   * Marks lines by object rather than by index, so a mark stays with its line when others are
   * removed. Being weak, it does not keep deleted lines alive.
   */
  readonly editing = new WeakSet<TemplateContentBean>();
  /**
   * Display rows of two slots, where null is the free slot after the last line.
   */
  rows: (TemplateContentBean | null)[][] = [[null]];
  title = '';
  drugProcessId = 0;
  keyboardType: number;
  /**
   * The chosen tab, which may differ from keyboardType: entering an amount sets the type to 0 but
   * leaves this at 1, and that is how the system keyboard is found again afterwards.
   */
  private _tab = 0;
  editType = ZhnMedicineEditType.drugName;
  usualDoses: string[] = [];
  searchResults: TemplateContentBean[] = [];
  /**
   * Index of the line whose amount is open, or -1 when none is.
   */
  currentIndex = -1;
  readonly keyboardSearch = new KeyboardSearchText((cut) => {
    // Deleting a selection sends no search.
    if (!cut) void this.getAssociateDrugs(this.searchText);
    this.setUpdate();
  });
  amountText = '';
  readonly topButtons = [
    new EditorTopButtonBean('清空处方', 0, false),
    new EditorTopButtonBean('切换系统键盘', 1, true),
  ];
  private searchCancel: AbortController | undefined;
  // Only the latest search counts: a new one also cancels the earlier request.
  private readonly searches = new NewestOnly();

  constructor(appConfig: AppConfig) {
    super(appConfig);
    this.keyboardType = Sp.getInt(SpKeys.spKeyboardSetting) ?? 1;
    this.setKeyboardTypeValue();
  }

  override dispose(): void {
    this.stopLongBackspace();
    this.searchCancel?.abort();
    super.dispose();
  }

  get keyBoardSelectedIndex(): number {
    return this._tab;
  }

  set keyBoardSelectedIndex(value: number) {
    this._tab = value;
    this.setUpdate();
  }

  /** The route's list, name and process id, read once after the first frame. */
  adopt(lines: TemplateContentBean[], name: string, processId: number): void {
    // The array is kept by reference, so later additions, removals and amounts change the caller's
    // own list and line objects.
    this.lines = lines;
    this.title = name;
    this.drugProcessId = processId;
    this.convertRowDrug();
    void this.getUsualDons();
    this.setUpdate();
  }

  async getUsualDons(): Promise<void> {
    const reply = await this.requestUsualDons(this.drugProcessId, () => undefined);
    // A missing reply keeps the present doses, and one that arrives after dispose is dropped.
    if (reply && !this.disposed) this.usualDoses = reply;
  }

  /**
   * Cuts the lines into pairs and ends with one free slot: no lines give [[null]], two give [[a,
   * b], [null]], three give [[a, b], [c, null]].
   */
  convertRowDrug(): void {
    this.rows = [];
    for (let i = 0; i < this.lines.length; i += 2) this.rows.push(this.lines.slice(i, i + 2));
    const last = this.rows.at(-1);
    if (!last || last.length === 2) this.rows.push([null]);
    else last.push(null);
    this.topButtons[0].clickable = this.lines.length > 0;
  }

  /**
   * Appends a line and opens its amount at once. The limit counts every line, those with id -1
   * included, and the repeat check compares ids, so a second line with id -1 is refused too.
   */
  addDrug(line: TemplateContentBean | undefined): void {
    if (!line) return;
    if (this.lines.length >= MAX_HERBS) {
      ToastUtil.showAppCenterToast('单次购药不可超过60种');
      return;
    }
    if (this.lines.some((l) => l.id === line.id)) {
      ToastUtil.showAppCenterToast(`${line.show_name ?? ''}重复了`);
      return;
    }
    // Unmarks the other lines first, so that just the new one shows as being edited.
    for (const l of this.lines) this.editing.delete(l);
    this.lines.push(line);
    this.editing.add(line);
    this.convertRowDrug();
    this.setSearch('');
    this.searchResults = [];
    this.amountText = '';
    this.currentIndex = this.lines.length - 1;
    if (this.keyboardType === 1) this.switchKeyboard();
    this.editType = ZhnMedicineEditType.drugDons;
    this.setUpdate();
  }

  /**
   * Opens an existing line with its stored amount as the starting text; an index without a line
   * changes nothing.
   */
  openAmount(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    if (this.searchText !== '') this.setSearch('');
    if (this.keyboardType === 1) this.switchKeyboard();
    for (const l of this.lines) if (l !== line) this.editing.delete(l);
    this.amountText = line.drug_num ?? '';
    this.currentIndex = index;
    this.editing.add(line);
    this.editType = ZhnMedicineEditType.drugDons;
    this.setUpdate();
  }

  /** The system keyboard typed into the amount: digits only, three at most. */
  inputAmount(text: string): void {
    this.amountText = text.replace(/\D/g, '').slice(0, 3);
    this.setUpdate();
  }

  /**
   * A dose replaces the text, while a key is appended: with "1" typed, the key "5" gives "15" but
   * the dose "10" gives "10".
   */
  typeAmount(isDose: boolean, text: string): void {
    if (this.amountText.length >= 3) return;
    this.amountText = isDose ? text : this.amountText + text;
    this.setUpdate();
  }

  amountBackspace(): void {
    if (this.amountText === '') return;
    this.amountText = this.amountText.slice(0, -1);
    this.setUpdate();
  }

  affirmAmount(): void {
    // Tab 1 means the system keyboard was set aside for the amount, so the toggle brings type 0
    // back to 1.
    if (this._tab === 1) this.switchKeyboard();
    this.setDrugNum(this.amountText);
    this.setUpdate();
  }

  /** The amount field lost the focus (a tap elsewhere): what was typed is committed. */
  amountFocusLost(): void {
    // After affirmAmount the mode is already drugName, so the loss of focus that follows does not
    // commit a second time.
    if (this.editType !== ZhnMedicineEditType.drugDons) return;
    this.switchKeyboard({ needChangeKeyboard: false });
    this.setDrugNum(this.amountText);
    this.setUpdate();
  }

  /**
   * The single place where a typed amount reaches a line. Empty text and "0" are stored as "1";
   * with no line open it returns without touching anything.
   */
  setDrugNum(text: string): void {
    if (this.currentIndex === -1) return;
    const line = this.lines[this.currentIndex];
    if (line) {
      this.editing.delete(line);
      line.drug_num = text === '' || text === '0' ? '1' : text;
    }
    // Nothing stays open, so a later commit cannot write into another line.
    this.currentIndex = -1;
    this.amountText = '';
    this.editType = ZhnMedicineEditType.drugName;
  }

  /** Lines left without an amount leave the editor with "1". */
  checkDrugsNum(): void {
    for (const line of this.lines) {
      if (line.drug_num === undefined || line.drug_num === '') line.drug_num = '1';
    }
  }

  /** The lines the page pops with: a pending amount committed, none without an amount. */
  saveDrugs(): TemplateContentBean[] {
    this.setDrugNum(this.amountText);
    this.checkDrugsNum();
    return this.lines;
  }

  deleteCard(index: number): void {
    const line = this.lines[index];
    this.setDrugNum(this.amountText);
    if (!line) return;
    this.lines.splice(this.lines.indexOf(line), 1);
    this.convertRowDrug();
    this.editType = ZhnMedicineEditType.drugName;
    this.setUpdate();
  }

  clearAll(): void {
    // Empties the adopted array in place, so the caller's list is emptied too; an open amount is
    // dropped, not committed.
    this.lines.splice(0, this.lines.length);
    this.currentIndex = -1;
    this.amountText = '';
    this.convertRowDrug();
    this.editType = ZhnMedicineEditType.drugName;
    this.setUpdate();
  }

  getDrugNum(): number {
    // Lines with id -1 take a slot but are not counted: ids 1, -1, 2 give 2.
    return this.lines.filter((l) => l.id !== -1).length;
  }

  getSubTitleBarText(): string {
    return `共${this.getDrugNum()}味`;
  }

  setKeyboardTypeValue(): void {
    // The label names the keyboard a press would switch to, not the current one.
    this.topButtons[1].text = this.keyboardType === 1 ? '切换简拼键盘' : '切换系统键盘';
    if (this.keyboardType === 1) this.keyBoardSelectedIndex = 1;
    this.setUpdate();
  }

  /**
   * An explicit type is applied unless it is already set, and no arguments toggle between 0 and 1.
   * With needChangeKeyboard false the type returns to 1 if tab 1 is chosen and otherwise stays.
   */
  switchKeyboard({
    needChangeKeyboard = true,
    type,
  }: { needChangeKeyboard?: boolean; type?: number } = {}): void {
    if (type !== undefined && type === this.keyboardType) return;
    if (type !== undefined) this.keyboardType = type;
    else if (needChangeKeyboard) this.keyboardType = this.keyboardType === 1 ? 0 : 1;
    else if (this._tab === 1) this.keyboardType = 1;
    this.setKeyboardTypeValue();
  }

  /** Tabs: 0 letters, 1 the system keyboard. */
  selectTab(tab: number): void {
    if (tab === 1) {
      this.switchKeyboard({ type: 1 });
      return;
    }
    if (this.keyboardType === 1) this.switchKeyboard();
    this.keyBoardSelectedIndex = 0;
  }

  toggleKeyboard(): void {
    // Set before the switch because setKeyboardTypeValue moves the tab to 1 but not back to 0.
    this._tab = this.keyboardType === 1 ? 0 : 1;
    this.switchKeyboard();
  }

  /** The search text emptied, as after a herb was placed or removed. */
  emptySearch(): void {
    this.setSearch('');
    this.setUpdate();
  }

  get searchText(): string {
    return this.keyboardSearch.text;
  }

  private setSearch(text: string): void {
    this.keyboardSearch.setText(text);
  }

  inputSearch(text: string): void {
    this.setSearch(text);
    // The field shows the model's text: redraw now, not when the search answers.
    this.setUpdate();
    void this.getAssociateDrugs(text);
  }

  addSearchText(text: string): void {
    this.keyboardSearch.insert(text);
  }

  backspace(): void {
    this.keyboardSearch.backspace();
  }

  /** Repeats while pressed; the release stops it. */
  longBackspace(): void {
    this.keyboardSearch.longBackspace();
  }

  stopLongBackspace(): void {
    this.keyboardSearch.stopLongBackspace();
  }

  async getAssociateDrugs(text: string): Promise<void> {
    if (text === '') {
      this.searchResults = [];
      this.setUpdate();
    }
    this.searchCancel?.abort();
    const cancel = new AbortController();
    this.searchCancel = cancel;
    const newest = this.searches.begin();
    const reply = await this.searchMainDrugData(text, this.drugProcessId, cancel.signal);
    // Aborting may not stop a reply already on its way, so a late one is also checked here. A
    // failed search leaves the earlier results in place.
    if (!newest() || this.disposed || !reply) return;
    this.searchResults = reply;
    this.setUpdate();
  }
}
