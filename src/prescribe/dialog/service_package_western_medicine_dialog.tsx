import { useMemo, useRef, useState } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { openDialog } from '../../common/dialog/dialog_host';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { Picture } from '../../common/widgets/picture';
import type { DrugDatum } from '../model/drug_datum';
import type { SingleDose } from '../../common/model/single_dose';
import { PrescribeImg } from '../res/prescribe_img';
import {
  filterNumberText,
  isBadDose,
  showWesternUsageDosageDialog,
  TextFiledEnum as WesternFields,
} from './western_medicine_editor_dialog';
import './western_dialogs.css';
import '../widgets/western_rows.css';

/** The twin's number fields: there is no amount field, the package fixes it. */
export enum TextFiledEnum {
  minUseDosage = 'minUseDosage',
  useDay = 'useDay',
}

/** The first failing check of "确定" in the package's dialog, or nothing. */
export function servicePackageCheckParams(line: DrugDatum | undefined): string | undefined {
  const frequency = line?.usage_frequency_name;
  if (frequency === undefined || frequency === null || frequency === '') return '请输入用药频率';
  if (!line || line.use_day === undefined || line.use_day === null || line.use_day === 0)
    return '请输入用药天数';
  if (line.drug_number === undefined || line.drug_number === null || line.drug_number === 0)
    return '请输入用户量';
  const dose =
    line.min_use_dosage === undefined || line.min_use_dosage === null ? 'null' : String(line.min_use_dosage);
  if (isBadDose(dose)) return '请检查每次用量格式';
  return undefined;
}

/** The days stepper of a package line: nothing below 1, an absent value counts as 0 going up. */
export function stepPackageDays(useDay: number | undefined, delta: 1 | -1): number | undefined {
  if (delta === -1) return useDay === undefined || useDay === null || useDay <= 1 ? undefined : useDay - 1;
  return (useDay ?? 0) + 1;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The package row's usage sentence, e.g. 口服。一次1片，每日三次，共7天. */
export function packageUsageSentence(line: DrugDatum): string {
  const route = line.usage_name ?? '';
  return `${route === '' ? '' : `${route}。`}一次${shown(line.min_use_dosage)}${shown(line.min_spec_dosage_unit)}，${shown(line.usage_frequency_name)}，共${shown(line.use_day)}天`;
}

export interface ServicePackageWesternMedicineDialogProps {
  onCancel: () => void;
  onConfirm: (line: DrugDatum) => void;
  line: DrugDatum | undefined;
  frequencies: readonly SingleDose[];
  usages: readonly SingleDose[];
  close: () => void;
  pickOption?: typeof showWesternUsageDosageDialog;
}

/** Route, dose, frequency, days and advice of one package line; the amount is only shown. */
export function ServicePackageWesternMedicineDialog(props: ServicePackageWesternMedicineDialogProps) {
  const { line } = props;
  const pick = props.pickOption ?? showWesternUsageDosageDialog;
  const [, redraw] = useState(0);
  const lastTyped = useRef('');
  const dayInput = useRef<HTMLInputElement | null>(null);
  const doseInput = useRef<HTMLInputElement | null>(null);
  const choose = async (
    title: string,
    options: readonly SingleDose[],
    current: string | undefined,
    set: (name: string) => void,
  ) => {
    const option = await pick(title, options, current);
    if (!option || !line) return;
    set(option.name ?? '');
    redraw((n) => n + 1);
  };
  const days = line?.use_day;
  return (
    <div className="wmd-layer">
      <div
        className="wmd-card"
        role="dialog"
        aria-label="用法用量"
        onClick={(e) => {
          if (e.target !== e.currentTarget) return;
          dayInput.current?.blur();
          doseInput.current?.blur();
        }}
      >
        <div className="wmd-title">{`${line?.sub_drug_name ?? ''} ${line?.spec_name ?? ''}`}</div>
        <div className="wmd-row">
          <span className="wmd-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;法]</span>
          <span className="wmd-inline">
            <button
              type="button"
              className="wmd-link"
              onClick={() =>
                void choose('请选择给药途径', props.usages, line?.usage_name, (name) => {
                  if (line) line.usage_name = name;
                })
              }
            >
              {line?.usage_name ? line.usage_name : '请选择'}
            </button>
            ，每次
            <input
              ref={doseInput}
              className="wmd-number"
              aria-label="每次用量"
              enterKeyHint="done"
              value={line?.min_use_dosage ?? '1'}
              onChange={(e) => {
                const text = filterNumberText(WesternFields.minUseDosage, e.target.value);
                lastTyped.current = text;
                if (line) line.min_use_dosage = text;
                redraw((n) => n + 1);
              }}
              onBlur={() => {
                if (isBadDose(lastTyped.current)) ToastUtil.showAppToast('请检查每次用量！');
              }}
            />
            {line?.min_spec_dosage_unit ?? ''}
          </span>
        </div>
        <button
          type="button"
          className="wmd-row wmd-tap-row"
          onClick={() =>
            void choose('请选择用药频率', props.frequencies, line?.usage_frequency_name, (name) => {
              if (line) line.usage_frequency_name = name;
            })
          }
        >
          <span className="wmd-label">[用药频率]</span>
          <span className="wmd-freq">
            {line?.usage_frequency_name ? line.usage_frequency_name : '请选择'}
          </span>
          <Picture src={PrescribeImg.picture('icon_arrow_right.png')} alt="" className="wmd-arrow" />
        </button>
        <div className="wmd-row">
          <span className="wmd-label">[用药天数]</span>
          <span className="wmd-stepper">
            共用
            <button
              type="button"
              aria-label="减少天数"
              onClick={() => {
                const next = stepPackageDays(line?.use_day, -1);
                if (next === undefined || !line) return;
                line.use_day = next;
                redraw((n) => n + 1);
              }}
            >
              <Picture
                src={PrescribeImg.picture(
                  days === undefined || days === 1
                    ? 'icon_count_decrease.png'
                    : 'icon_count_decrease_clickable.png',
                )}
                alt=""
              />
            </button>
            <input
              ref={dayInput}
              className="wmd-number"
              aria-label="用药天数"
              inputMode="numeric"
              enterKeyHint="done"
              value={days === undefined ? '1' : String(days)}
              onChange={(e) => {
                const text = filterNumberText(WesternFields.useDay, e.target.value);
                lastTyped.current = text;
                if (line) line.use_day = text === '' ? 1 : Number(text);
                redraw((n) => n + 1);
              }}
            />
            <button
              type="button"
              aria-label="增加天数"
              onClick={() => {
                if (!line) return;
                line.use_day = stepPackageDays(line.use_day, 1);
                redraw((n) => n + 1);
              }}
            >
              <Picture src={PrescribeImg.picture('icon_count_increase.png')} alt="" />
            </button>
            天
          </span>
        </div>
        <div className="wmd-row">
          <span className="wmd-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;量]</span>
          <span className="wmd-stepper">{`共${shown(line?.drug_number)}${line?.unit_name ?? ''}`}</span>
        </div>
        <textarea
          className="wmd-advice"
          aria-label="补充医嘱"
          rows={3}
          maxLength={50}
          placeholder="补充医嘱可在此填写"
          enterKeyHint="done"
          value={line?.advice ?? ''}
          onChange={(e) => {
            if (line) line.advice = e.target.value;
            redraw((n) => n + 1);
          }}
        />
        <div className="wmd-label">[说明书用法]</div>
        <div className="wmd-leaflet">{line?.common_usage === undefined ? '无' : line.common_usage}</div>
        <div className="wmd-buttons">
          <button
            type="button"
            className="wmd-cancel"
            onClick={() => {
              props.onCancel();
              props.close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className="wmd-confirm"
            onClick={() => {
              const failure = servicePackageCheckParams(line);
              if (failure !== undefined || !line) {
                ToastUtil.showAppToast(failure ?? '请输入用药天数');
                return;
              }
              props.close();
              props.onConfirm(line);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the package's usage dialog on `line` (the opener's copy); resolves with it on "确定". */
export function showServicePackageWesternMedicineDialog(
  line: DrugDatum | undefined,
  frequencies: readonly SingleDose[],
  usages: readonly SingleDose[],
): Promise<DrugDatum | undefined> {
  return new Promise((resolve) => {
    const handle = openDialog<DrugDatum>({
      position: 'full',
      content: (close) => (
        <ServicePackageWesternMedicineDialog
          line={line}
          frequencies={frequencies}
          usages={usages}
          onCancel={() => undefined}
          onConfirm={(edited) => resolve(edited)}
          close={() => close()}
        />
      ),
    });
    void handle.result.then(() => setTimeout(() => resolve(undefined), 0));
  });
}

/** One package line: name and amount, spec, maker, the tappable usage line and the advice. */
export function ServicePackageWesternItem({ line, onTap }: { line: DrugDatum; onTap: () => void }) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const tap = useMemo(() => ThrottleUtils.throttle(() => latest.current(), 1000), []);
  const advice = line.advice ?? '';
  return (
    <div className="wr-form-row">
      <div className="wr-title-line">
        <span className="wr-name">{line.sub_drug_name ?? ''}</span>
        <span className="wr-qty">{`${shown(line.drug_number)}${line.unit_name ?? ''}`}</span>
      </div>
      <div className="wr-ellipsis wr-grey">{line.spec_name ?? ''}</div>
      <div className="wr-ellipsis wr-grey">{line.produce_merchant ?? ''}</div>
      <button type="button" className="wr-usage-line" onClick={tap}>
        <span className="wr-label">[用法用量]</span>
        <span className="wr-usage">{packageUsageSentence(line)}</span>
        <Picture src={PrescribeImg.picture('icon_right_red_6_10.png')} alt="" className="wr-usage-arrow" />
      </button>
      {advice !== '' && (
        <div className="wr-advice">
          <span className="wr-label">[补充医嘱]</span>
          <span>{advice}</span>
        </div>
      )}
    </div>
  );
}
