/*
 * Draws two lists of treatment advice, the general one and the one waiting for changes, on a
 * shared frame. useAdviceList builds the view model for either from a kind object, so the pages
 * differ in that object, their title, their row markup and their buttons. A tap on a card opens
 * the detail page, while the button strip stops its clicks from reaching the card. The view model
 * gets navigation and the lock dialog as functions, and its busy flag disables the buttons that
 * call it.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputDialog } from '../../common/dialog/input_dialog';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import {
  diagnosisNames,
  type ConsultationAdviceModel,
  type WaitUpdateAdviceModel,
} from '../model/advice_model';
import {
  AdviceListViewModel,
  adviceButtons,
  adviceKind,
  lockNoticeText,
  waitUpdateKind,
  type AdviceListKind,
  type AdviceRow,
} from '../view_model/advice_list_view_model';
import '../res/advice.css';

/**
 * Label text and CSS class by advice_status. The page looks up -1 for a missing status, so a
 * missing status and one outside 1, 4 and 5 both find no entry, and Head then draws no label.
 */
const statusLabels: Record<number, [string, string]> = {
  1: ['未开方', 'advice-orange'],
  4: ['已作废', 'advice-void'],
  5: ['已开方', 'advice-blue'],
};

/**
 * Purely a notice: both dialog callbacks do nothing but close it. The promise from show is
 * dropped, so the caller goes on without waiting for the doctor to dismiss it.
 */
export function showLockDialog(doctorName: string): void {
  void InputDialog.show(
    '温馨提示',
    (close) => close(),
    (close) => close(),
    {
      subWidget: <div className="advice-lock-text">{lockNoticeText(doctorName)}</div>,
    },
  );
}

/**
 * The type parameter ties the kind to its row type, so each page gets rows with its own fields and
 * methods. The push is wrapped in an arrow function to keep the router as its receiver when the
 * view model calls it. Missing route arguments leave userId and patientId undefined.
 */
function useAdviceList<T extends AdviceRow>(kind: AdviceListKind<T>) {
  const appConfig = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  return useViewModel(
    () => {
      const args = pageArgs;
      return new AdviceListViewModel<T>(
        appConfig,
        kind,
        args?.userId,
        args?.patientId,
        (name, a) => router.pushWithResult(name, a),
        showLockDialog,
      );
    },
    { start: (vm) => vm.start() },
  );
}

/**
 * The placeholder replaces the list altogether, so with no records neither pull-to-refresh nor
 * load-more is mounted. Rows are keyed by id, which therefore has to be unique within vm.records.
 * The type parameter lets renderRow receive the concrete row type of the page.
 */
function AdviceFrame<T extends AdviceRow>(props: {
  title: string;
  vm: AdviceListViewModel<T>;
  renderRow: (row: T) => React.ReactNode;
}) {
  const { vm } = props;
  return (
    <div className="advice-page">
      <CustomAppBar title={props.title} />
      <div className="advice-body">
        {vm.records.length === 0 ? (
          <EmptyWidget text="暂无数据" />
        ) : (
          <WindowedRefreshList
            controller={vm.refreshController}
            onRefresh={() => void vm.onRefreshAdviceListAction()}
            onLoadMore={() => void vm.onLoadMoreAdviceListAction()}
            items={vm.records}
            itemKey={(row) => String(row.id ?? '')}
            renderItem={(row) => props.renderRow(row)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The age comes in as finished text because each page obtains it from its own row with
 * getPatientAgeWithType. The label is a pair of text and CSS class, in that order.
 */
function Head({ row, age, label }: { row: AdviceRow; age: string; label?: [string, string] }) {
  return (
    <div className="advice-head">
      <span className="advice-name">{`${row.patient_name ?? ''} ${row.patient_sex_text ?? ''} ${age}`}</span>
      {label ? <span className={label[1]}>{label[0]}</span> : null}
    </div>
  );
}

/**
 * The consultationDoctor flag chooses the title and, with the row's status, the buttons. A
 * button's text is also its key and its dispatch value: 撤回 cancels the advice, and any other text
 * goes to onPrescribe, with true just for 去修改. Changing a text in adviceButtons therefore means
 * changing the comparisons here too, or the button would run the wrong action.
 */
export function ConsultationAdviceListPage() {
  const router = useRouter();
  const vm = useAdviceList(adviceKind);
  // In this list the row's own id is the prescription order id; the waiting list has a separate
  // field for it.
  const openDetail = (row: ConsultationAdviceModel) =>
    router.push('consultation/consultAdviceDetail', {
      prescription_order_id: row.id ?? 0,
      prescription_id: 0,
    });
  return (
    <AdviceFrame
      title={vm.consultationDoctor ? '诊疗建议' : '待开方的诊疗建议'}
      vm={vm}
      renderRow={(row) => (
        <div className="advice-card" onClick={() => openDetail(row)}>
          <Head row={row} age={row.getPatientAgeWithType()} label={statusLabels[row.advice_status ?? -1]} />
          <div className="advice-line">诊断：{diagnosisNames(row.diagnosis)}</div>
          <div className="advice-line">开具时间：{row.created_at ?? ''}</div>
          <div className="advice-rule" />
          <div className="advice-buttons" onClick={(e) => e.stopPropagation()}>
            {adviceButtons(vm.consultationDoctor, row.advice_status).map((b) => (
              <button
                key={b}
                type="button"
                disabled={vm.busy}
                className={b === '撤回' ? 'advice-button advice-button-orange' : 'advice-button'}
                onClick={() =>
                  b === '撤回' ? void vm.onCancelAdviceAction(row) : void vm.onPrescribe(row, b === '去修改')
                }
              >
                {b}
              </button>
            ))}
          </div>
        </div>
      )}
    />
  );
}

/**
 * Rows here have a fixed pair of buttons and no status label. The refusal reason gets a line just
 * when it is present and not empty.
 */
export function WaitUpdateAdviceListPage() {
  const router = useRouter();
  const vm = useAdviceList(waitUpdateKind);
  // The order is identified by prescription_order_id here, not by the id that the frame uses as
  // the row key. Passing row.id would hand the detail page a different field.
  const openDetail = (row: WaitUpdateAdviceModel) =>
    router.push('consultation/consultAdviceDetail', {
      prescription_order_id: row.prescription_order_id ?? 0,
      prescription_id: 0,
    });
  // The chat wants the consultation's register order: that is the row's ref_id.
  const openChat = (row: WaitUpdateAdviceModel) =>
    router.push('chat/chatDetailPage', {
      tencent_group_id: row.tencent_group_id ?? '',
      register_order_id: row.ref_id === undefined || row.ref_id === null ? '' : String(row.ref_id),
      patient_id: row.patient_id,
      isFromConsultation: true,
    });
  // The chat button stays usable while the view model is busy, because it only navigates. The edit
  // button passes true to onPrescribe, the same call that 去修改 makes in the other list.
  return (
    <AdviceFrame
      title="待修改诊疗建议"
      vm={vm}
      renderRow={(row) => (
        <div className="advice-card" onClick={() => openDetail(row)}>
          <Head row={row} age={row.getPatientAgeWithType()} />
          <div className="advice-line">诊断：{diagnosisNames(row.diagnosis)}</div>
          {row.pharmacist_refusal_reason ? (
            <div className="advice-line advice-orange">驳回原因：{row.pharmacist_refusal_reason}</div>
          ) : null}
          <div className="advice-line">开具时间：{row.created_at ?? ''}</div>
          <div className="advice-rule" />
          <div className="advice-buttons" onClick={(e) => e.stopPropagation()}>
            <button type="button" className="advice-button" onClick={() => openChat(row)}>
              去沟通
            </button>
            <button
              type="button"
              className="advice-button"
              disabled={vm.busy}
              onClick={() => void vm.onPrescribe(row, true)}
            >
              去修改
            </button>
          </div>
        </div>
      )}
    />
  );
}
