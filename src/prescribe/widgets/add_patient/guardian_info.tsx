/*
 * Shows a small form for a guardian's name and identity number on top of state that belongs to the
 * view model. Both fields start from the view model, and each keystroke goes to local state for
 * display and to the view model through setGuardian. Saving closes the dialog only when the view
 * model accepts, while the close button clears the guardian data first.
 */
import { useState } from 'react';
import { openDialog } from '../../../common/dialog/dialog_host';
import { Picture } from '../../../common/widgets/picture';
import { PrescribeImg } from '../../res/prescribe_img';
import type { PatientAddViewModel } from '../../view_model/patient_add_view_model';
import './add_patient.css';

/** The guardian of a child under 6: name and identity number, kept in the page's form. */
export function GuardianInfo({ vm, close }: { vm: PatientAddViewModel; close: () => void }) {
  // The initial value is read on the first render only, so a later change of the view model does
  // not show in an open dialog.
  const [name, setName] = useState(vm.guardianName);
  const [idCard, setIdCard] = useState(vm.guardianIdCard);
  return (
    <div className="ap-guardian" role="dialog" aria-label="补充监护人信息">
      <button
        type="button"
        className="ap-guardian-close"
        aria-label="关闭"
        onClick={() => {
          vm.doClearGuardianInfo();
          close();
        }}
      >
        <Picture src={PrescribeImg.picture('icon_close_black.png')} alt="" />
      </button>
      <div className="ap-guardian-title">补充监护人信息</div>
      <div className="ap-guardian-tip">温馨提示：当前就诊人未满6周岁，请在监护人陪同下问诊</div>
      <label className="ap-guardian-label" htmlFor="ap-guardian-name">
        监护人信息
      </label>
      <input
        id="ap-guardian-name"
        className="ap-guardian-input"
        placeholder="请输入监护人姓名"
        value={name}
        onChange={(e) => {
          setName(e.target.value);
          // Takes the event's text because name still holds the value from before this keystroke;
          // idCard is passed along since setGuardian receives both fields together.
          vm.setGuardian(e.target.value, idCard);
        }}
      />
      <label className="ap-guardian-label" htmlFor="ap-guardian-id">
        监护人身份证号
      </label>
      <input
        id="ap-guardian-id"
        className="ap-guardian-input"
        inputMode="numeric"
        placeholder="请输入监护人身份证号"
        value={idCard}
        onChange={(e) => {
          setIdCard(e.target.value);
          vm.setGuardian(name, e.target.value);
        }}
      />
      <button
        type="button"
        className="ap-guardian-save"
        onClick={() => {
          // A false result leaves the dialog open with the typed text still in place.
          if (vm.doSaveGuardianInfo()) close();
        }}
      >
        保存
      </button>
    </div>
  );
}

/** Opens the dialog; a tap outside does not close it, the system back does and keeps the fields. */
export const GuardianInfoDialog = {
  show(vm: PatientAddViewModel): void {
    openDialog<void>({
      position: 'center',
      closeOnMaskClick: false,
      content: (close) => <GuardianInfo vm={vm} close={() => void close()} />,
    });
  },
};
