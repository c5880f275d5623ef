/*
 * Turns the drug lines from the route arguments into one calculation row each and a summary with
 * count and total. `readLines` first reduces the untyped argument to usable beans, and `priceRows`
 * and `priceSummary` both work on that same list, so count, rows and total agree. Amounts that
 * cannot be computed show as "--" instead of breaking the page.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { Log } from '../../base/log/log';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import { DrugBean } from '../../common/model/drug_bean';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import { PrescribeBar } from '../widgets/prescribe_bar';
import './drug_prices_details_page.css';

/** A money text, or "--" for a price or quantity that is no number. */
function priced(compute: () => string): string {
  // The computation is passed as a function so that it runs inside this `try`; a value computed by
  // the caller would throw before getting here.
  try {
    return compute();
  } catch {
    return '--';
  }
}

export function priceRows(
  lines: readonly DrugBean[],
): { name: string; quantity: string; unitPrice: string; amount: string }[] {
  // The amount is guarded per line, so one that throws shows "--" in its own row and the others
  // keep their figures.
  return lines.map((l) => ({
    name: l.show_name ?? '',
    quantity: `${l.drugNums()}${l.unit_name ?? ''}`,
    unitPrice: l.drugUnitPrice(),
    amount: priced(() => l.drugTotalPrice()),
  }));
}

export function priceSummary(lines: readonly DrugBean[], drugProcessId: number | undefined): string {
  // A missing process id is looked up as 0. The measure word depends on the answer: three lines
  // read "共 3 种药" for western medicine and "共 3 味药" otherwise.
  const word = DrugTypeUtils.isWestMedicineByProcessId(drugProcessId ?? 0) ? '种' : '味';
  return `共 ${lines.length} ${word}药，共 ${priced(() => DrugPriceUtil.drugListTatalPrice(lines))} 元`;
}

function readLines(value: unknown): DrugBean[] {
  if (!Array.isArray(value)) return [];
  // Returning an array per entry lets an unreadable one vanish: of three entries with one bad, two
  // are listed, counted and summed.
  return value.flatMap((l: unknown) => {
    if (l instanceof DrugBean) return [l];
    try {
      return [DrugBean.fromJson(l)];
    } catch (e) {
      Log.d(`price line unreadable: ${String(e)}`);
      return [];
    }
  });
}

/** "/prescription/drugPricesDetailsPage": quantity × unit price = amount per line, and the total. */
export function DrugPricesDetailsPage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  const args = pageArgs ?? {};
  const lines = readLines(args.listDrug);
  const processId = typeof args.drugProcessId === 'number' ? args.drugProcessId : undefined;
  return (
    <div className="dp-page">
      <PrescribeBar title="药价明细" onBack={() => router.popWithResult()} />
      <div className="dp-strip" />
      <div className="dp-summary">
        <span className="dp-bar" />
        {priceSummary(lines, processId)}
      </div>
      <div className="dp-divider" />
      <div className="dp-list">
        {priceRows(lines).map((row, i) => (
          <div className="dp-row" key={i}>
            <span className="dp-name">{row.name}</span>
            <span className="dp-calc">
              {`${row.quantity} * ${row.unitPrice} = `}
              <b>{row.amount}</b>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
