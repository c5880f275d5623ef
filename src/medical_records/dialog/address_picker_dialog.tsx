import { Tabs } from 'antd-mobile';
import type { AppConfig } from '../../base/config/app_config';
import { useViewModel } from '../../base/view_model/use_view_model';
import { openDialog } from '../../common/dialog/dialog_host';
import type { AddressBean } from '../../common/model/address_bean';
import { Picture } from '../../common/widgets/picture';
import { MedicalRecordsImg } from '../res/medical_records_img';
import { type AddressPickResult, AddressPickerViewModel } from '../view_model/address_picker_view_model';
import '../res/medical_records.css';

function RegionRows({ rows, onTap }: { rows: AddressBean[]; onTap: (row: AddressBean) => void }) {
  return (
    <div className="address-picker-rows">
      {rows.map((row) => (
        <button
          type="button"
          key={row.id}
          className={`address-picker-row${row.selected ? ' address-picker-row-selected' : ''}`}
          onClick={() => onTap(row)}
        >
          <span>{row.title}</span>
          {row.selected && <Picture src={MedicalRecordsImg.picture('icon_address_check.png')} alt="" />}
        </button>
      ))}
    </div>
  );
}

function AddressPicker({ vm, onClose }: { vm: AddressPickerViewModel; onClose: () => void }) {
  const bound = useViewModel(() => vm);
  const pages = [
    <RegionRows key="p" rows={bound.provinceList} onTap={(row) => void bound.onProvinceTag(row)} />,
    <RegionRows key="c" rows={bound.cityList} onTap={(row) => void bound.onCityTag(row)} />,
    <RegionRows key="a" rows={bound.areaList} onTap={(row) => bound.onAreaTag(row)} />,
  ];
  return (
    <div className="address-picker" role="dialog" aria-label="患者所在地">
      <div className="address-picker-bar">
        <span className="address-picker-title">患者所在地</span>
        <button type="button" className="address-picker-close" aria-label="关闭" onClick={onClose}>
          <Picture src={MedicalRecordsImg.picture('icon_close.png')} alt="" />
        </button>
      </div>
      <Tabs
        className="address-picker-tabs"
        activeKey={String(Math.min(bound.index, bound.tabCount - 1))}
        onChange={(key) => bound.setIndex(Number(key))}
      >
        {bound.names.map((name, i) => (
          <Tabs.Tab key={String(i)} title={name}>
            {pages[i]}
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}

export class AddressPickerDialog {
  /**
   * Opens "患者所在地" on the provinces (never empty). Resolves with the ids and names picked, or
   * nothing when the sheet is closed otherwise; either way `ids` and `names` are emptied after.
   */
  static show(
    appConfig: AppConfig,
    ids: number[],
    names: string[],
    provinces: AddressBean[],
  ): Promise<AddressPickResult | undefined> {
    let vm: AddressPickerViewModel | undefined;
    const handle = openDialog<AddressPickResult>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => {
        vm ??= new AddressPickerViewModel(appConfig, ids, names, provinces, (result) => void close(result));
        return <AddressPicker vm={vm} onClose={() => void close()} />;
      },
    });
    return handle.result.then((result) => {
      vm?.dispose();
      return result;
    });
  }
}
