/*
 * Draws the patient block of the record editor and passes edits to EmrEditViewModel; the
 * components here keep no state of their own. Height and weight share NumberField, which opens a
 * number wheel and reports the chosen index back under the field's title. Name, sex and age become
 * inputs only when the record's patientId is 0; otherwise they show as plain text.
 */
import { Picture } from '../../common/widgets/picture';
import { heightTitle, weightTitle, type EmrEditViewModel } from '../view_model/emr_edit_view_model';
import { showNumberWheel } from '../dialog/number_wheel_dialog';
import { MedicalRecordsImg } from '../res/medical_records_img';
import '../res/medical_records.css';

export interface EmrEditHeaderWidgetProps {
  viewModel: EmrEditViewModel;
  /** Where a wheel opens when the view model gives no start of its own. */
  selectIndex: number;
}

function Star() {
  return <span className="emr-star">*</span>;
}

/** 男 / 女 chips on the view model's chosen sex. */
export function EmrChooseSexWidget({ viewModel }: { viewModel: EmrEditViewModel }) {
  // Each pair infers as an array of strings or numbers, hence the cast on value; a selectedSex
  // other than 1 or 2 leaves both chips unchecked.
  return (
    <div className="emr-radio" role="radiogroup" aria-label="性别">
      {[
        [1, '男'],
        [2, '女'],
      ].map(([value, text]) => (
        <button
          type="button"
          key={value}
          role="radio"
          aria-checked={viewModel.selectedSex === value}
          className={`emr-chip${viewModel.selectedSex === value ? ' emr-chip-on' : ''}`}
          onClick={() => viewModel.switchSex(value as number)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * Zero counts as not filled in, as number or text: 0 and '0' both show the 请填写 hint, while '0.5'
 * shows as it is.
 */
const isUnset = (v: unknown) => v === undefined || v === null || v === '' || String(v) === '0';

/**
 * title is both the label and the selector: heightTitle picks the height data, and whatever else
 * is passed picks the weight data.
 */
function NumberField({ vm, title, unit }: { vm: EmrEditViewModel; title: string; unit: string }) {
  const value = title === heightTitle ? vm.emrBean.patientHeight : vm.emrBean.patientWeight;
  const list = title === heightTitle ? vm.heightList : vm.weightList;
  const open = () => {
    // Follows the wheel while it is open, so confirming without turning it sends the start index
    // from wheelStart. It is local to this call, so each opening starts afresh.
    let selectIndex = vm.wheelStart(title);
    showNumberWheel(
      title,
      list,
      unit,
      selectIndex,
      (index) => (selectIndex = index),
      () => vm.onSelectNum(title, selectIndex),
    );
  };
  return (
    <button type="button" className="emr-number-field" onClick={open} aria-label={title.replace(': ', '')}>
      <Star />
      <span>{title}</span>
      <span className={isUnset(value) ? 'emr-hint' : ''}>{isUnset(value) ? '请填写' : String(value)}</span>
      <span>{unit}</span>
    </button>
  );
}

/** The patient block: name, sex and age (editable only for a patient without an id), body data and region. */
export function EmrEditHeaderWidget({ viewModel: vm }: EmrEditHeaderWidgetProps) {
  const record = vm.emrBean;
  // A strict test: a record whose patientId is undefined shows the read-only line, not the inputs.
  const editable = record.patientId === 0;
  // A missing part still leaves its separator: a city alone gets a space on either side, and no
  // parts at all give two spaces.
  const region = [record.patientProvince, record.patientCity, record.patientDistrict]
    .map((part) => part ?? '')
    .join(' ');
  // Age text loses its non-digits before it reaches the view model: '4a5' becomes '45', and 'abc'
  // becomes ''.
  return (
    <div className="emr-card emr-header">
      {editable ? (
        <>
          <label className="emr-header-line">
            <Star />
            <span>姓名: </span>
            <input
              className="emr-header-input"
              value={vm.nameText}
              placeholder="请输入姓名"
              maxLength={12}
              onChange={(e) => vm.setNameText(e.target.value)}
            />
          </label>
          <div className="emr-header-line">
            <Star />
            <span>性别: </span>
            <EmrChooseSexWidget viewModel={vm} />
            <label className="emr-header-age">
              <Star />
              <span>年龄: </span>
              <input
                className="emr-header-input emr-header-age-input"
                inputMode="numeric"
                value={vm.ageText}
                maxLength={3}
                onChange={(e) => vm.setAgeText(e.target.value.replace(/\D/g, '').slice(0, 3))}
              />
              <span>岁</span>
            </label>
          </div>
        </>
      ) : (
        <div className="emr-header-line">
          <span className="emr-header-name">{record.patientName ?? ''}</span>
          <span className="emr-hint">{`${record.patientSex === 1 ? '男' : '女'}  ${record.getPatientAgeWithType()}`}</span>
        </div>
      )}
      <div className="emr-header-line emr-header-numbers">
        <NumberField vm={vm} title={heightTitle} unit="cm" />
        <NumberField vm={vm} title={weightTitle} unit="kg" />
      </div>
      <button type="button" className="emr-header-line emr-region" onClick={() => void vm.addressSelect()}>
        <span>居住城市：</span>
        <span className="emr-region-text">{region}</span>
        <Picture src={MedicalRecordsImg.picture('ic_btn_right.png')} alt="" />
      </button>
    </div>
  );
}
