import { useEffect, useRef, useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { tapsBesideControls } from '../../common/utils/tap_beside_controls';
import { ToastUtil } from '../../base/utils/toast_util';
import type { DrugBean } from '../../common/model/drug_bean';
import type { SingleDose } from '../../common/model/single_dose';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import { textOf } from '../../base/utils/strict_json';
import './western_dialogs.css';

export enum TextFiledEnum {
  minUseDosage = 'minUseDosage',
  useDay = 'useDay',
  drugNum = 'drugNum',
}

const MAX_NUMBER_CHARS = 5;

function isNullOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** Drops what a number field does not take: digits (and "." for the dose), at most 5 characters. */
export function filterNumberText(field: TextFiledEnum, raw: string): string {
  const allowed = field === TextFiledEnum.minUseDosage ? /[0-9.]/ : /[0-9]/;
  return [...raw]
    .filter((c) => allowed.test(c))
    .join('')
    .slice(0, MAX_NUMBER_CHARS);
}

/** What a number field shows: the dose as text ("1" when absent), days and amount as whole numbers. */
export function numberFieldValue(
  field: TextFiledEnum,
  line: Pick<DrugBean, 'min_use_dosage' | 'use_day' | 'drug_num'>,
): string {
  if (field === TextFiledEnum.minUseDosage)
    return line.min_use_dosage === undefined || line.min_use_dosage === null
      ? '1'
      : textOf(line.min_use_dosage);
  const value = field === TextFiledEnum.useDay ? line.use_day : line.drug_num;
  const n = wholeNumber(value);
  return n === undefined ? '1' : String(n);
}

/** A whole number read from a number or its text; nothing for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const t = textOf(value).trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/** Stores a number field's text into the line; days and amount never go empty. */
export function applyNumberText(field: TextFiledEnum, line: DrugBean, text: string): void {
  if (field === TextFiledEnum.minUseDosage) line.min_use_dosage = text;
  else if (field === TextFiledEnum.useDay) line.use_day = text === '' ? '1' : text;
  else line.drug_num = text === '' ? '1' : text;
}

/** The stepper: down stops at 1, up has no bound. */
export function stepValue(value: unknown, delta: 1 | -1): string | undefined {
  const n = wholeNumber(value) ?? 1;
  if (delta === -1 && n <= 1) return undefined;
  return String(n + delta);
}

/** More than one "." in a dose. */
export function isBadDose(text: string): boolean {
  return text.split('.').length > 2;
}

/** The first failing check of "确定", or nothing when the line may be confirmed. */
export function westernCheckParams(
  line: Pick<DrugBean, 'usage_frequency_name' | 'use_day' | 'min_use_dosage'> & { drug_num?: unknown },
): string | undefined {
  if (isNullOrEmpty(line.usage_frequency_name)) return '请输入用药频率';
  if (line.use_day === undefined || line.use_day === null || line.use_day === '') return '请输入用药天数';
  if (line.drug_num === undefined || line.drug_num === null || line.drug_num === '') return '请输入用户量';
  const dose =
    line.min_use_dosage === undefined || line.min_use_dosage === null ? 'null' : textOf(line.min_use_dosage);
  if (isBadDose(dose)) return '请检查每次用量格式';
  return undefined;
}

/** The sheet's height: the header and up to eight rows; more rows scroll. */
export function usageSheetHeight(count: number): number {
  return 54 + 50 * Math.min(count, 8);
}

export interface WesternUsageDosageDialogProps {
  title: string;
  options: readonly SingleDose[];
  current: string | undefined;
  onPick: (option: SingleDose) => void;
  onCancel: () => void;
}

/** The options of the route or frequency row; the current one is marked grey. */
export function WesternUsageDosageDialog({
  title,
  options,
  current,
  onPick,
  onCancel,
}: WesternUsageDosageDialogProps) {
  return (
    <div className="wud-sheet" style={{ height: usageSheetHeight(options.length) }}>
      <div className="wud-head">
        <button type="button" className="wud-cancel" onClick={onCancel}>
          取消
        </button>
        <div className="wud-title">{title}</div>
      </div>
      <div className="wud-list" role="listbox" aria-label={title}>
        {options.map((option, i) => {
          const marked = current !== undefined && (option.name ?? '') === current;
          return (
            <button
              type="button"
              role="option"
              aria-selected={marked}
              key={`${option.name ?? ''}-${i}`}
              className={`wud-row${marked ? ' wud-marked' : ''}`}
              onClick={() => onPick(option)}
            >
              {option.name ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function showWesternUsageDosageDialog(
  title: string,
  options: readonly SingleDose[],
  current: string | undefined,
): Promise<SingleDose | undefined> {
  return openDialog<SingleDose>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <WesternUsageDosageDialog
        title={title}
        options={options}
        current={current}
        onCancel={() => close()}
        onPick={(option) => close(option)}
      />
    ),
  }).result;
}

/** One of the dialog's number fields with its own focus and the shared rules. */
function NumberField(props: {
  field: TextFiledEnum;
  value: string;
  label: string;
  onText: (field: TextFiledEnum, text: string) => void;
  onTap: (field: TextFiledEnum) => void;
  onBlur?: () => void;
  inputRef: (el: HTMLInputElement | null) => void;
}) {
  return (
    <input
      ref={props.inputRef}
      className="wmd-number"
      aria-label={props.label}
      value={props.value}
      inputMode={props.field === TextFiledEnum.minUseDosage ? 'text' : 'numeric'}
      enterKeyHint="done"
      onChange={(e) => props.onText(props.field, filterNumberText(props.field, e.target.value))}
      onClick={() => props.onTap(props.field)}
      onBlur={props.onBlur}
    />
  );
}

export interface WesternMedicineEditorDialogProps {
  line: DrugBean;
  frequencies: readonly SingleDose[];
  usages: readonly SingleDose[];
  onCancel: () => void;
  onConfirm: (line: DrugBean) => void;
  /** Closes the dialog; the host's own close. */
  close: () => void;
  pickOption?: typeof showWesternUsageDosageDialog;
}

/** Route, dose, frequency, days, amount and advice of one line, edited on the opener's copy. */
export function WesternMedicineEditorDialog(props: WesternMedicineEditorDialogProps) {
  const { line } = props;
  const pick = props.pickOption ?? showWesternUsageDosageDialog;
  const [, redraw] = useState(0);
  const lastTyped = useRef('');
  const lastTapped = useRef<TextFiledEnum | undefined>(undefined);
  const inputs = useRef(new Map<TextFiledEnum, HTMLInputElement>());
  const refFor = (field: TextFiledEnum) => (el: HTMLInputElement | null) => {
    if (el) inputs.current.set(field, el);
    else inputs.current.delete(field);
  };
  const onText = (field: TextFiledEnum, text: string) => {
    lastTyped.current = text;
    applyNumberText(field, line, text);
    redraw((n) => n + 1);
  };
  const onTap = (field: TextFiledEnum) => {
    lastTapped.current = field;
    inputs.current.get(field)?.focus();
  };
  const step = (field: TextFiledEnum.useDay | TextFiledEnum.drugNum, delta: 1 | -1) => {
    const current = field === TextFiledEnum.useDay ? line.use_day : line.drug_num;
    const next = stepValue(current, delta);
    if (next === undefined) return;
    if (field === TextFiledEnum.useDay) line.use_day = next;
    else line.drug_num = next;
    redraw((n) => n + 1);
  };
  // After a redraw the cursor sits at the end of what is shown.
  useEffect(() => {
    for (const el of inputs.current.values()) {
      if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
    }
  });
  const choose = async (
    title: string,
    options: readonly SingleDose[],
    current: string | undefined,
    set: (name: string) => void,
  ) => {
    const option = await pick(title, options, current);
    if (!option) return;
    set(option.name ?? '');
    redraw((n) => n + 1);
  };
  const days = wholeNumber(line.use_day) ?? 1;
  const amount = wholeNumber(line.drug_num) ?? 1;
  const decrease = (value: number) =>
    PrescribeImg.picture(value === 1 ? 'icon_count_decrease.png' : 'icon_count_decrease_clickable.png');
  return (
    <div className="wmd-layer">
      <div
        className="wmd-card"
        role="dialog"
        aria-label="用法用量"
        onClick={(e) => {
          if (!tapsBesideControls(e)) return;
          const field = lastTapped.current;
          if (field) inputs.current.get(field)?.blur();
        }}
      >
        <div className="wmd-title">{`${line.show_name ?? ''} ${line.spec_name ?? ''}`}</div>
        <div className="wmd-row">
          <span className="wmd-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;法]</span>
          <span className="wmd-inline">
            <button
              type="button"
              className="wmd-link"
              onClick={() =>
                void choose(
                  '请选择给药途径',
                  props.usages,
                  line.usage_name,
                  (name) => (line.usage_name = name),
                )
              }
            >
              {(line.usage_name ?? '') === '' ? '口服' : line.usage_name}
            </button>
            ，每次
            <NumberField
              field={TextFiledEnum.minUseDosage}
              label="每次用量"
              value={numberFieldValue(TextFiledEnum.minUseDosage, line)}
              onText={onText}
              onTap={onTap}
              inputRef={refFor(TextFiledEnum.minUseDosage)}
              onBlur={() => {
                if (isBadDose(lastTyped.current)) ToastUtil.showAppToast('请检查每次用量！');
              }}
            />
            {line.min_spec_dosage_unit ?? ''}
          </span>
        </div>
        <button
          type="button"
          className="wmd-row wmd-tap-row"
          onClick={() =>
            void choose(
              '请选择用药频率',
              props.frequencies,
              line.usage_frequency_name,
              (name) => (line.usage_frequency_name = name),
            )
          }
        >
          <span className="wmd-label">[用药频率]</span>
          <span className="wmd-freq">
            {isNullOrEmpty(line.usage_frequency_name) && line.usage_frequency_name !== 'null'
              ? '请选择'
              : line.usage_frequency_name}
          </span>
          <Picture src={PrescribeImg.picture('icon_arrow_right.png')} alt="" className="wmd-arrow" />
        </button>
        <div className="wmd-row">
          <span className="wmd-label">[用药天数]</span>
          <span className="wmd-stepper">
            共用
            <button type="button" aria-label="减少天数" onClick={() => step(TextFiledEnum.useDay, -1)}>
              <Picture src={decrease(days)} alt="" />
            </button>
            <NumberField
              field={TextFiledEnum.useDay}
              label="用药天数"
              value={numberFieldValue(TextFiledEnum.useDay, line)}
              onText={onText}
              onTap={onTap}
              inputRef={refFor(TextFiledEnum.useDay)}
            />
            <button type="button" aria-label="增加天数" onClick={() => step(TextFiledEnum.useDay, 1)}>
              <Picture src={PrescribeImg.picture('icon_count_increase.png')} alt="" />
            </button>
            天
          </span>
        </div>
        <div className="wmd-row">
          <span className="wmd-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;量]</span>
          <span className="wmd-stepper">
            共需
            <button type="button" aria-label="减少用量" onClick={() => step(TextFiledEnum.drugNum, -1)}>
              <Picture src={decrease(amount)} alt="" />
            </button>
            <NumberField
              field={TextFiledEnum.drugNum}
              label="用量"
              value={numberFieldValue(TextFiledEnum.drugNum, line)}
              onText={onText}
              onTap={onTap}
              inputRef={refFor(TextFiledEnum.drugNum)}
            />
            <button type="button" aria-label="增加用量" onClick={() => step(TextFiledEnum.drugNum, 1)}>
              <Picture src={PrescribeImg.picture('icon_count_increase.png')} alt="" />
            </button>
            {line.unit_name ?? ''}
          </span>
        </div>
        <textarea
          className="wmd-advice"
          aria-label="补充医嘱"
          rows={3}
          maxLength={50}
          placeholder="补充医嘱可在此填写"
          enterKeyHint="done"
          value={line.advice ?? ''}
          onChange={(e) => {
            line.advice = e.target.value;
            redraw((n) => n + 1);
          }}
        />
        <div className="wmd-label">[说明书用法]</div>
        <div className="wmd-leaflet">{isNullOrEmpty(line.common_usage) ? '无' : line.common_usage}</div>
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
              const failure = westernCheckParams(line);
              if (failure !== undefined) {
                ToastUtil.showAppToast(failure);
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

/** Opens the usage dialog on `line` (the opener's copy); resolves with it on "确定", else nothing. */
export function showWesternMedicineEditorDialog(
  line: DrugBean,
  frequencies: readonly SingleDose[],
  usages: readonly SingleDose[],
): Promise<DrugBean | undefined> {
  return new Promise((resolve) => {
    const handle = openDialog<DrugBean>({
      position: 'full',
      content: (close) => (
        <WesternMedicineEditorDialog
          line={line}
          frequencies={frequencies}
          usages={usages}
          onCancel={() => undefined}
          onConfirm={(edited) => resolve(edited)}
          close={() => close()}
        />
      ),
    });
    // Closed without "确定" (取消 or the system back): nothing comes back.
    void handle.result.then(() => setTimeout(() => resolve(undefined), 0));
  });
}
