import { openDialog } from './dialog_host';
import './notice_dialogs.css';

/** The customer-service line, a build setting. */
export function serviceTelephone(): string {
  return import.meta.env.VITE_SERVICE_PHONE ?? '';
}

/** Opens the dialler on the customer-service line (or another number). */
export function makePhoneCall(number = serviceTelephone()): void {
  window.location.href = `tel:${number}`;
}

/** The bottom sheet "呼叫  <number>" / "取消"; a call leaves the sheet open. */
export function showContractServiceDialog(number = serviceTelephone()): Promise<void | undefined> {
  return openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <div className="contract-sheet">
        <button
          type="button"
          className="contract-row contract-row-call"
          onClick={() => makePhoneCall(number)}
        >
          {`呼叫  ${number}`}
        </button>
        <button type="button" className="contract-row" onClick={() => void close()}>
          取消
        </button>
      </div>
    ),
  }).result;
}
