import type { DrugDatum } from '../model/drug_datum';
import type { SingleDose } from '../../common/model/single_dose';
import { WesternUsageLines } from '../widgets/western_medicine_rows';
import {
  AMOUNT_LABEL,
  isBadDose,
  openUsageDialog,
  TextFiledEnum as WesternFields,
  UsageDialogCard,
  UsageFrequencyRow,
  UsageRouteRow,
  UsageRow,
  UsageStepper,
  type UsageDialogProps,
  useUsageForm,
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

/** The line is absent while the package has not loaded: nothing is stored and nothing confirmed. */
export type ServicePackageWesternMedicineDialogProps = UsageDialogProps<DrugDatum | undefined, DrugDatum>;

/** Route, dose, frequency, days and advice of one package line; the amount is only shown. */
export function ServicePackageWesternMedicineDialog(props: ServicePackageWesternMedicineDialogProps) {
  const { line } = props;
  const form = useUsageForm(props.pickOption);
  const days = line?.use_day;
  // Without a line nothing is stored.
  const write = (edit: (l: DrugDatum) => void) => {
    if (line) edit(line);
  };
  const stepDays = (delta: 1 | -1) => {
    const next = stepPackageDays(line?.use_day, delta);
    if (next === undefined || !line) return;
    line.use_day = next;
    form.redraw();
  };
  return (
    <UsageDialogCard
      form={form}
      title={`${line?.sub_drug_name ?? ''} ${line?.spec_name ?? ''}`}
      advice={line?.advice ?? ''}
      onAdvice={(text) => write((l) => (l.advice = text))}
      leaflet={line?.common_usage === undefined ? '无' : line.common_usage}
      check={() => servicePackageCheckParams(line)}
      onCancel={props.onCancel}
      onConfirm={() => {
        if (line) props.onConfirm(line);
      }}
      close={props.close}
    >
      <UsageRouteRow
        form={form}
        unset="请选择"
        routes={props.usages}
        current={line?.usage_name}
        onRoute={(name) => write((l) => (l.usage_name = name))}
        dose={line?.min_use_dosage ?? '1'}
        onDose={(text) => write((l) => (l.min_use_dosage = text))}
        doseUnit={line?.min_spec_dosage_unit ?? ''}
      />
      <UsageFrequencyRow
        form={form}
        frequencies={props.frequencies}
        current={line?.usage_frequency_name}
        onPick={(name) => write((l) => (l.usage_frequency_name = name))}
      />
      <UsageRow label="[用药天数]">
        <UsageStepper
          form={form}
          field={WesternFields.useDay}
          lead="共用"
          value={days === undefined ? '1' : String(days)}
          atOne={days === undefined || days === 1}
          onStep={stepDays}
          onText={(text) => write((l) => (l.use_day = text === '' ? 1 : Number(text)))}
          unit="天"
        />
      </UsageRow>
      <UsageRow label={AMOUNT_LABEL}>
        <span className="wmd-stepper">{`共${shown(line?.drug_number)}${line?.unit_name ?? ''}`}</span>
      </UsageRow>
    </UsageDialogCard>
  );
}

/** Opens the package's usage dialog on `line` (the opener's copy); resolves with it on "确定". */
export function showServicePackageWesternMedicineDialog(
  line: DrugDatum | undefined,
  frequencies: readonly SingleDose[],
  usages: readonly SingleDose[],
): Promise<DrugDatum | undefined> {
  return openUsageDialog(ServicePackageWesternMedicineDialog, line, frequencies, usages);
}

/** One package line: name and amount, spec, maker, the tappable usage line and the advice. */
export function ServicePackageWesternItem({ line, onTap }: { line: DrugDatum; onTap: () => void }) {
  return (
    <div className="wr-form-row">
      <div className="wr-title-line">
        <span className="wr-name">{line.sub_drug_name ?? ''}</span>
        <span className="wr-qty">{`${shown(line.drug_number)}${line.unit_name ?? ''}`}</span>
      </div>
      <div className="wr-ellipsis wr-grey">{line.spec_name ?? ''}</div>
      <div className="wr-ellipsis wr-grey">{line.produce_merchant ?? ''}</div>
      <WesternUsageLines sentence={packageUsageSentence(line)} advice={line.advice ?? ''} onTap={onTap} />
    </div>
  );
}
