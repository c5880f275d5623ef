/*
 * Walks the region picker through its three levels, mostly against the real application server,
 * with small envelope servers for a failed level and for malformed rows. A tap loads the level
 * below; an empty level or a tapped area ends the pick, and the result is read from the `close`
 * spy. Server, config and the toast list are shared by the cases, so the toasts are emptied before
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { AddressBean } from '../../common/model/address_bean';
import { startEnvelopeServer } from '../../base/testing/envelope_server';
import { type AddressPickResult, AddressPickerViewModel } from './address_picker_view_model';

let server: RunningServer;
let config: AppConfig;
const toasts: string[] = [];

beforeAll(async () => {
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
  ToastUtil.setPresenter((m) => toasts.push(m));
});
afterAll(async () => {
  ToastUtil.setPresenter(undefined);
  await server.close();
});
beforeEach(() => {
  toasts.length = 0;
});

/**
 * Built anew on each call because the picker writes `selected` onto the rows themselves; shared
 * rows would carry one case's choice into the next.
 */
const provinces = () => [
  new AddressBean(110000, '北京市'),
  new AddressBean(440000, '广东省'),
  new AddressBean(710000, '台湾省'),
];

/**
 * The lists start with leftovers, 7 and "旧", as a caller's used lists would. The constructor
 * replaces the names at once, while the old id stays until the first province is taken.
 */
function picker(rows = provinces(), appConfig = config) {
  const ids: number[] = [7];
  const names: string[] = ['旧'];
  const close = vi.fn<(result?: AddressPickResult) => void>();
  const vm = new AddressPickerViewModel(appConfig, ids, names, rows, close);
  return { vm, ids, names, close, rows };
}

describe('AddressPickerViewModel', () => {
  it('picks province, city and area', async () => {
    const { vm, close } = picker();
    expect(vm.names).toEqual(['请选择']);
    await vm.onProvinceTag(vm.provinceList[0]);
    expect(vm.names).toEqual(['北京市', '请选择']);
    expect(vm.index).toBe(1);
    await vm.onCityTag(vm.cityList[0]);
    expect(vm.index).toBe(2);
    vm.onAreaTag(vm.areaList[1]);
    expect(close).toHaveBeenCalledWith({
      ids: [110000, 110100, 110102],
      names: ['北京市', '北京市', '西城区'],
    });
  });

  it('goes back to the city tab and takes another city', async () => {
    const { vm, close } = picker();
    await vm.onProvinceTag(vm.provinceList[1]);
    await vm.onCityTag(vm.cityList[0]);
    vm.setIndex(1);
    await vm.onCityTag(vm.cityList[1]);
    // The second city has no areas, so the pick ends here. `onCityTag` keeps entry 0, the
    // province, and rewrites the rest, which is why the first city leaves no trace and the open
    // area level shows as 0 and "请选择".
    expect(close).toHaveBeenCalledWith({ ids: [440000, 441900, 0], names: ['广东省', '东莞市', '请选择'] });
  });

  it('closes with the province alone when it has no cities', async () => {
    const { vm, close } = picker();
    await vm.onProvinceTag(vm.provinceList[2]);
    expect(close).toHaveBeenCalledWith({ ids: [710000, 0], names: ['台湾省', '请选择'] });
  });

  it('counts a failed level as empty and says so', async () => {
    const down = await startEnvelopeServer({
      '/api/region/list': () => ({ code: 500, message: '服务异常' }),
    });
    const { vm, close } = picker(provinces(), new AppConfig(down.address));
    await vm.onProvinceTag(vm.provinceList[0]);
    await down.close();
    // The failed request yields no rows, `loadData` passes on an empty list, and the province
    // therefore closes the sheet just as one without cities does.
    expect(toasts).toEqual(['获取数据失败']);
    expect(close).toHaveBeenCalledWith({ ids: [110000, 0], names: ['北京市', '请选择'] });
  });

  it('skips a row without its three keys', async () => {
    const rows = await startEnvelopeServer({
      '/api/region/list': () => ({
        code: 200,
        message: '',
        data: [
          { id: 1, title: '甲', parent_id: 9 },
          { id: 2, title: '乙' },
          { id: '3', title: '丙', parent_id: 9 },
        ],
      }),
    });
    const { vm } = picker(provinces(), new AppConfig(rows.address));
    await vm.onProvinceTag(vm.provinceList[0]);
    await rows.close();
    // Row 2 lacks `parent_id` and row 3 has its id as text, so row 1 alone is left.
    expect(vm.cityList.map((c) => c.title)).toEqual(['甲']);
  });

  it('keeps the province chosen last marked for the next opening, and empties the lists on close', async () => {
    const first = picker();
    await first.vm.onProvinceTag(first.vm.provinceList[1]);
    first.vm.dispose();
    expect(first.ids).toEqual([]);
    expect(first.names).toEqual([]);
    // Reopening with the same row objects is what carries the mark over: `dispose` empties the id
    // and name lists in place, but merely lets go of the province array, so its rows keep
    // `selected`.
    const again = picker(first.rows);
    expect(again.vm.names).toEqual(['请选择']);
    expect(again.vm.provinceList.filter((p) => p.selected).map((p) => p.title)).toEqual(['广东省']);
  });
});
