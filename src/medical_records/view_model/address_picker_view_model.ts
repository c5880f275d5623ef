import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import type { AddressBean } from '../../common/model/address_bean';
import { CityRepository } from '../repository/city_repository';

/** What the picker hands back: copies of the ids and names it ended with. */
export interface AddressPickResult {
  ids: number[];
  names: string[];
}

/**
 * The three-level region sheet "患者所在地". It edits the caller's ids and names lists in place and
 * closes with copies of them; closing it any way empties the caller's lists.
 */
export class AddressPickerViewModel extends CityRepository {
  provinceList: AddressBean[] = [];
  cityList: AddressBean[] = [];
  areaList: AddressBean[] = [];
  /** The tab to show: 0 provinces, 1 cities, 2 areas. */
  index = 0;

  constructor(
    appConfig: AppConfig,
    readonly ids: number[],
    readonly names: string[],
    provinces: AddressBean[],
    private readonly close: (result?: AddressPickResult) => void,
  ) {
    super(appConfig);
    this.init(provinces);
  }

  /** One tab per entry of names. */
  get tabCount(): number {
    return this.names.length;
  }

  private init(provinces: AddressBean[]): void {
    this.names.splice(0, this.names.length, '请选择');
    this.provinceList = provinces;
    this.notifyListeners();
  }

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** The children of a region; a failed level counts as empty. */
  async loadData(callback: (rows: AddressBean[]) => void, parentId: number): Promise<void> {
    const rows = await this.httpGetCity(() => ToastUtil.showAppToast('获取数据失败'), {
      parent_id: parentId,
    });
    callback(rows ?? []);
  }

  private finish(): void {
    this.close({ ids: [...this.ids], names: [...this.names] });
  }

  async onProvinceTag(row: AddressBean): Promise<void> {
    const province = this.provinceList.find((p) => p.id === row.id);
    if (!province) return;
    await this.loadData((rows) => (this.cityList = rows), province.id);
    if (this.disposed) return;
    this.ids.splice(0, this.ids.length, province.id, 0);
    this.names.splice(0, this.names.length, province.title, '请选择');
    if (this.cityList.length === 0) {
      this.finish();
      return;
    }
    for (const p of this.provinceList) p.selected = p === province;
    this.setIndex(1);
  }

  async onCityTag(row: AddressBean): Promise<void> {
    const city = this.cityList.find((c) => c.id === row.id);
    if (!city) return;
    await this.loadData((rows) => (this.areaList = rows), city.id);
    if (this.disposed) return;
    this.ids.splice(0, this.ids.length, this.ids[0] ?? 0, city.id, 0);
    this.names.splice(0, this.names.length, this.names[0] ?? '', city.title, '请选择');
    if (this.areaList.length === 0) {
      this.finish();
      return;
    }
    for (const c of this.cityList) c.selected = c === city;
    this.setIndex(2);
  }

  onAreaTag(row: AddressBean): void {
    for (const a of this.areaList) a.selected = a === row;
    this.ids[2] = row.id;
    this.names[2] = row.title;
    this.finish();
  }

  resetData(): void {
    this.names.length = 0;
    this.ids.length = 0;
    this.provinceList = [];
    this.cityList = [];
    this.areaList = [];
  }

  override dispose(): void {
    this.resetData();
    super.dispose();
  }
}
