/*
 * Implements the dialog interface that the prescribing view model declares, so the view model can
 * ask for dialogs without importing their components. Most members just forward their arguments to
 * the function that opens the dialog; the template name prompt is built here on the shared base
 * dialog.
 */
import { showBaseDialog } from '../../common/dialog/base_dialog';
import type { PrescribeDialogs } from '../view_model/prescribe_view_model';
import { showDropDownMenu } from './drop_down_menu_dialog';
import { PrescriptionErrorDialogHelper } from './error/prescription_error_dialog_helper';
import { showHistoryRecordDailog } from './history_record_dailog';
import { showWesternMedicineEditorDialog } from './western_medicine_editor_dialog';

/**
 * The prescribing form's dialogs on the screen.
 */
export const prescribeDialogs: PrescribeDialogs = {
  showErrorDialog: (bean, options) => PrescriptionErrorDialogHelper.showErrorDialog(bean, options),
  showHistory: (entries, onQuote) => showHistoryRecordDailog(entries, onQuote),
  showWesternDialog: (line, frequencies, usages) =>
    showWesternMedicineEditorDialog(line, frequencies, usages),
  showAuxiliaryMaterial: (groups, chosen, pickerId) => showDropDownMenu(groups, chosen, pickerId),
  askTemplateName: async () => {
    // A plain variable is enough: the textarea keeps its own text, and the name is read only after
    // the dialog has closed.
    let name = '';
    const side = await showBaseDialog({
      content: (_dismiss, confirm) => (
        <textarea
          className="prescribe-template-name"
          aria-label="模板名称"
          placeholder="请填写模板名称"
          rows={2}
          enterKeyHint="done"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: '1px solid #ddd',
            borderRadius: 4,
            padding: 8,
          }}
          onChange={(e) => (name = e.target.value)}
          onKeyDown={(e) => {
            // The done key saves like "确定"; an Enter that ends a pinyin composition only commits it.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Without this, Enter would also put a line break into the textarea.
            e.preventDefault();
            confirm();
          }}
        />
      ),
      leftText: '取消',
      rightText: '确定',
      // Nothing to do here, as the name is returned below once the side is known.
      onRight: () => undefined,
    });
    // Confirming an untouched field gives an empty string, while any other way out gives
    // undefined.
    return side === 'right' ? name : undefined;
  },
};
