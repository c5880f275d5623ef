/*
 * Draws the bank account rows of the qualification form. Each row shows a value from the view
 * model's texts and sends edits back through setText under the same key, so the block keeps no
 * state of its own. It must be rendered below the qualification context's provider, because the
 * hook throws without a view model.
 */
import { HeaderWidget } from '../../common/widgets/header_widget';
import { InputRow } from '../../common/widgets/form_rows';
import { useQualificationViewModel } from './qualification_view_model_context';
import '../../common/res/doctor_form.css';

/** The "提现账户" block: nothing here is required. */
export function AccountInfoWidget() {
  const vm = useQualificationViewModel();
  const t = vm.texts;
  return (
    <div className="form-card">
      <HeaderWidget title="提现账户" />
      <div className="form-rows">
        <InputRow label="开户姓名：" value={t.accountName} onChange={(v) => vm.setText('accountName', v)} />
        <InputRow label="开户行名称：" value={t.bankName} onChange={(v) => vm.setText('bankName', v)} />
        <InputRow
          label="银行账户："
          value={t.accountNumber}
          onChange={(v) => vm.setText('accountNumber', v)}
        />
        <InputRow label="开户支行：" value={t.bankBranch} onChange={(v) => vm.setText('bankBranch', v)} />
      </div>
    </div>
  );
}
