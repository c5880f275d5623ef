import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { tapsBesideControls } from '../../common/utils/tap_beside_controls';
import { ToastUtil } from '../../base/utils/toast_util';
import type { DrugBean } from '../../common/model/drug_bean';
import type { SingleDose } from '../../common/model/single_dose';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import { textOf } from '../../base/utils/strict_json';
import './western_dialogs.css';
import { blurOnDoneKey } from '../../common/utils/done_key';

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

/**
 * What a usage dialog keeps between its redraws: the number text last typed (the dose's focus-loss
 * warning reads it) and the number field last tapped (a tap beside the controls blurs it).
 */
export function useUsageForm(pick: typeof showWesternUsageDosageDialog = showWesternUsageDosageDialog) {
  const [, setTick] = useState(0);
  const lastTyped = useRef('');
  const lastTapped = useRef<HTMLInputElement | null>(null);
  const redraw = () => setTick((n) => n + 1);
  return {
    redraw,
    lastTyped,
    lastTapped,
    /** Opens the route or frequency sheet; a pick is stored through `set`. */
    async choose(
      title: string,
      options: readonly SingleDose[],
      current: string | undefined,
      set: (name: string) => void,
    ): Promise<void> {
      const option = await pick(title, options, current);
      if (!option) return;
      set(option.name ?? '');
      redraw();
    },
    warnBadDose(): void {
      if (isBadDose(lastTyped.current)) ToastUtil.showAppToast('请检查每次用量！');
    },
  };
}

export type UsageForm = ReturnType<typeof useUsageForm>;

/** One of a usage dialog's number fields, with the shared character rules. */
export function UsageNumberField(props: {
  form: UsageForm;
  field: TextFiledEnum;
  label: string;
  value: string;
  onText: (text: string) => void;
  onBlur?: () => void;
}) {
  const { form, field } = props;
  const input = useRef<HTMLInputElement>(null);
  // After a redraw the cursor sits at the end of what is shown.
  useEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });
  return (
    <input
      ref={input}
      className="wmd-number"
      aria-label={props.label}
      value={props.value}
      inputMode={field === TextFiledEnum.minUseDosage ? 'text' : 'numeric'}
      enterKeyHint="done"
      onChange={(e) => {
        const text = filterNumberText(field, e.target.value);
        form.lastTyped.current = text;
        props.onText(text);
        form.redraw();
      }}
      onClick={(e) => {
        form.lastTapped.current = e.currentTarget;
        e.currentTarget.focus();
      }}
      onBlur={props.onBlur}
    />
  );
}

/** The route text with the dose field and its unit: "[用       法] 口服，每次 1 片". */
export function UsageRouteRow(props: {
  form: UsageForm;
  /** Shown while no route is set; the line keeps none until one is picked. */
  unset: string;
  routes: readonly SingleDose[];
  current: string | undefined;
  onRoute: (name: string) => void;
  dose: string;
  onDose: (text: string) => void;
  doseUnit: string;
}) {
  return (
    <div className="wmd-row">
      <span className="wmd-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;法]</span>
      <span className="wmd-inline">
        <button
          type="button"
          className="wmd-link"
          onClick={() => void props.form.choose('请选择给药途径', props.routes, props.current, props.onRoute)}
        >
          {props.current ? props.current : props.unset}
        </button>
        ，每次
        <UsageNumberField
          form={props.form}
          field={TextFiledEnum.minUseDosage}
          label="每次用量"
          value={props.dose}
          onText={props.onDose}
          onBlur={() => props.form.warnBadDose()}
        />
        {props.doseUnit}
      </span>
    </div>
  );
}

/** The frequency row; a tap anywhere on it opens the sheet. */
export function UsageFrequencyRow(props: {
  form: UsageForm;
  frequencies: readonly SingleDose[];
  current: string | undefined;
  onPick: (name: string) => void;
}) {
  const { form, current } = props;
  return (
    <button
      type="button"
      className="wmd-row wmd-tap-row"
      onClick={() => void form.choose('请选择用药频率', props.frequencies, current, props.onPick)}
    >
      <span className="wmd-label">[用药频率]</span>
      <span className="wmd-freq">{current ? current : '请选择'}</span>
      <Picture src={PrescribeImg.picture('icon_arrow_right.png')} alt="" className="wmd-arrow" />
    </button>
  );
}

// Seven no-break spaces, as the route's label has.
export const AMOUNT_LABEL = '[用\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0量]';

const STEPPED = {
  [TextFiledEnum.useDay]: { what: '天数', label: '用药天数' },
  [TextFiledEnum.drugNum]: { what: '用量', label: '用量' },
};

/** "共用 − n + 天": a number field between its decrease and increase buttons. */
export function UsageStepper(props: {
  form: UsageForm;
  field: TextFiledEnum.useDay | TextFiledEnum.drugNum;
  lead: string;
  value: string;
  /** The value is 1: decrease shows greyed. */
  atOne: boolean;
  onStep: (delta: 1 | -1) => void;
  onText: (text: string) => void;
  unit: string;
}) {
  const { what, label } = STEPPED[props.field];
  const decrease = props.atOne ? 'icon_count_decrease.png' : 'icon_count_decrease_clickable.png';
  return (
    <span className="wmd-stepper">
      {props.lead}
      <button type="button" aria-label={`减少${what}`} onClick={() => props.onStep(-1)}>
        <Picture src={PrescribeImg.picture(decrease)} alt="" />
      </button>
      <UsageNumberField
        form={props.form}
        field={props.field}
        label={label}
        value={props.value}
        onText={props.onText}
      />
      <button type="button" aria-label={`增加${what}`} onClick={() => props.onStep(1)}>
        <Picture src={PrescribeImg.picture('icon_count_increase.png')} alt="" />
      </button>
      {props.unit}
    </span>
  );
}

/** A labelled row of a usage dialog. */
export function UsageRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="wmd-row">
      <span className="wmd-label">{label}</span>
      {children}
    </div>
  );
}

/** The card of a usage dialog: title, its rows, the advice, the leaflet's usage and the two buttons. */
export function UsageDialogCard(props: {
  form: UsageForm;
  title: string;
  advice: string;
  onAdvice: (text: string) => void;
  leaflet: string;
  /** The first failing check of "确定", or nothing. */
  check: () => string | undefined;
  onCancel: () => void;
  onConfirm: () => void;
  close: () => void;
  children: ReactNode;
}) {
  const { form } = props;
  return (
    <div className="wmd-layer">
      <div
        className="wmd-card"
        role="dialog"
        aria-label="用法用量"
        onClick={(e) => {
          if (tapsBesideControls(e)) form.lastTapped.current?.blur();
        }}
      >
        <div className="wmd-title">{props.title}</div>
        {props.children}
        <textarea
          className="wmd-advice"
          aria-label="补充医嘱"
          rows={3}
          maxLength={50}
          placeholder="补充医嘱可在此填写"
          enterKeyHint="done"
          onKeyDown={blurOnDoneKey}
          value={props.advice}
          onChange={(e) => {
            props.onAdvice(e.target.value);
            form.redraw();
          }}
        />
        <div className="wmd-label">[说明书用法]</div>
        <div className="wmd-leaflet">{props.leaflet}</div>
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
              const failure = props.check();
              if (failure !== undefined) {
                ToastUtil.showAppToast(failure);
                return;
              }
              props.close();
              props.onConfirm();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** What a usage dialog is given: a copy of the line `L`, the options, and what it hands back. */
export interface UsageDialogProps<L, T = L> {
  line: L;
  frequencies: readonly SingleDose[];
  usages: readonly SingleDose[];
  onCancel: () => void;
  onConfirm: (line: T) => void;
  /** Closes the dialog; the host's own close. */
  close: () => void;
  pickOption?: typeof showWesternUsageDosageDialog;
}

export type WesternMedicineEditorDialogProps = UsageDialogProps<DrugBean>;

/** Route, dose, frequency, days, amount and advice of one line, edited on the opener's copy. */
export function WesternMedicineEditorDialog(props: WesternMedicineEditorDialogProps) {
  const { line } = props;
  const form = useUsageForm(props.pickOption);
  const step = (field: TextFiledEnum.useDay | TextFiledEnum.drugNum, delta: 1 | -1) => {
    const current = field === TextFiledEnum.useDay ? line.use_day : line.drug_num;
    const next = stepValue(current, delta);
    if (next === undefined) return;
    if (field === TextFiledEnum.useDay) line.use_day = next;
    else line.drug_num = next;
    form.redraw();
  };
  const stepper = (field: TextFiledEnum.useDay | TextFiledEnum.drugNum, lead: string, unit: string) => (
    <UsageStepper
      form={form}
      field={field}
      lead={lead}
      value={numberFieldValue(field, line)}
      atOne={(wholeNumber(field === TextFiledEnum.useDay ? line.use_day : line.drug_num) ?? 1) === 1}
      onStep={(delta) => step(field, delta)}
      onText={(text) => applyNumberText(field, line, text)}
      unit={unit}
    />
  );
  return (
    <UsageDialogCard
      form={form}
      title={`${line.show_name ?? ''} ${line.spec_name ?? ''}`}
      advice={line.advice ?? ''}
      onAdvice={(text) => (line.advice = text)}
      leaflet={isNullOrEmpty(line.common_usage) ? '无' : (line.common_usage ?? '')}
      check={() => westernCheckParams(line)}
      onCancel={props.onCancel}
      onConfirm={() => props.onConfirm(line)}
      close={props.close}
    >
      <UsageRouteRow
        form={form}
        unset="口服"
        routes={props.usages}
        current={line.usage_name}
        onRoute={(name) => (line.usage_name = name)}
        dose={numberFieldValue(TextFiledEnum.minUseDosage, line)}
        onDose={(text) => applyNumberText(TextFiledEnum.minUseDosage, line, text)}
        doseUnit={line.min_spec_dosage_unit ?? ''}
      />
      <UsageFrequencyRow
        form={form}
        frequencies={props.frequencies}
        current={line.usage_frequency_name}
        onPick={(name) => (line.usage_frequency_name = name)}
      />
      <UsageRow label="[用药天数]">{stepper(TextFiledEnum.useDay, '共用', '天')}</UsageRow>
      <UsageRow label={AMOUNT_LABEL}>{stepper(TextFiledEnum.drugNum, '共需', line.unit_name ?? '')}</UsageRow>
    </UsageDialogCard>
  );
}

/** Opens a usage dialog on `line` (the opener's copy); resolves with it on "确定", else with nothing. */
export function openUsageDialog<L, T>(
  Dialog: ComponentType<UsageDialogProps<L, T>>,
  line: L,
  frequencies: readonly SingleDose[],
  usages: readonly SingleDose[],
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const handle = openDialog<T>({
      position: 'full',
      content: (close) => (
        <Dialog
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

/** Opens the usage dialog on `line` (the opener's copy); resolves with it on "确定", else nothing. */
export function showWesternMedicineEditorDialog(
  line: DrugBean,
  frequencies: readonly SingleDose[],
  usages: readonly SingleDose[],
): Promise<DrugBean | undefined> {
  return openUsageDialog(WesternMedicineEditorDialog, line, frequencies, usages);
}
