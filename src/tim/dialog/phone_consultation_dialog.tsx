import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import { CardImg } from '../widgets/cards/card_img';
import './chat_card_dialogs.css';

/** Characters 3 to 6 become six asterisks; a short number is masked as far as it goes. */
export function maskPhone(phone: string): string {
  const chars = [...phone];
  if (chars.length <= 3) return phone;
  return `${chars.slice(0, 3).join('')}******${chars.slice(7).join('')}`;
}

export interface PhoneConsultationDialogProps {
  phone: string;
  onCancel: () => void;
  onConfirm: (phone: string) => void;
}

/** Tells the doctor the patient is called through this masked number; the caller closes it. */
export function PhoneConsultationDialog(props: PhoneConsultationDialogProps) {
  return (
    <div className="phone-dialog" role="dialog" aria-label="电话问诊">
      <Picture className="phone-dialog-bg" src={CardImg.picture('call_patient_bg.svg')} alt="" />
      <div className="phone-dialog-body">
        <div className="phone-dialog-title">将使用该号码加密呼叫患者</div>
        <div className="phone-dialog-number">{maskPhone(props.phone)}</div>
        <div className="phone-dialog-buttons">
          <button type="button" className="outline" onClick={props.onCancel}>
            取消
          </button>
          <button type="button" className="filled" onClick={() => props.onConfirm(props.phone)}>
            立即呼叫
          </button>
        </div>
        <div className="phone-dialog-notice">为保证服务质量，您的通话可能会被录音</div>
      </div>
    </div>
  );
}

/** Shows the dialog: true for "立即呼叫"; "取消", a tap beside it and the back action give false. */
export async function showPhoneConsultationDialog(phone: string): Promise<boolean> {
  const handle = openDialog<boolean>({
    position: 'center',
    closeOnMaskClick: true,
    content: (close) => (
      <PhoneConsultationDialog phone={phone} onCancel={() => close(false)} onConfirm={() => close(true)} />
    ),
  });
  return (await handle.result) === true;
}
