/*
 * Supplies gallery sections that show prescription dialogs and two medicine keyboards with fixed
 * sample data. Some sections draw a dialog's content straight into the page, while others draw
 * buttons that open it as a real dialog. The error samples come from one builder, so the button
 * row and the inline 107 section give the helper the same bean shape. The callbacks passed in
 * store nothing: they are empty or only close what was opened.
 */
import type { GallerySection } from '../../common/gallery/gallery_section';
import { DrugMakeType } from '../model/drug_make_type';
import { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import {
  PrescriptionErrorBean,
  PrescriptionErrorListBean,
  PrescriptionErrorListDrugBean,
} from '../model/prescription_error_bean';
import { ChnNumericKeyboard } from '../widgets/keyboard/chn_numeric_keyboard';
import { LetterKeyboard } from '../widgets/keyboard/letter_keyboard';
import { AlertViewDailog, showAlertNotice, showAlertViewDailog } from './alert_view_dailog';
import { PrescriptionErrorDialogHelper } from './error/prescription_error_dialog_helper';
import { showHistoryRecordDailog } from './history_record_dailog';
import { MultipleNumDialog } from './multiple_num_dialog';
import { ProductTypeDialog, showProductTypeDialog } from './product_type_dialog';
import { openDialog } from '../../common/dialog/dialog_host';

/**
 * Turns name tuples into one prescription's entry. The second name is optional: ['附子', '半夏'] gives
 * a pair, while a single name leaves other_name undefined. The dose is 30 for each herb, whatever
 * the error code.
 */
const entry = (sn: string, ...names: [string, string?][]) =>
  new PrescriptionErrorListBean({
    sn,
    text: '后下',
    process_name: '膏方',
    list: names.map(
      ([name, other]) => new PrescriptionErrorListDrugBean({ name, other_name: other, number: 30 }),
    ),
  });

/**
 * Each value serves as button label and React key, so a value may appear only once. The order here
 * is the order of the buttons.
 */
const codes = [0, 7, 101, 102, 104, 105, 106, 107, 108, 111, 112, 130, 1001, 1300, 99];

/**
 * Builds a fresh bean on each call, so dialogs never share one. The two entries are the same for
 * each code; the name with tag characters makes it visible whether herb names are drawn as text or
 * as markup.
 */
function errorOf(code: number): PrescriptionErrorBean {
  // Only 111 carries a text; the other codes pass undefined.
  return new PrescriptionErrorBean({
    code,
    text: code === 111 ? '怀孕' : undefined,
    list: [entry('处方一', ['附子', '半夏'], ['甘遂', '甘草']), entry('处方二', ['<b>薄荷</b>'])],
  });
}

/**
 * Without `as const` the value widens to string, which the style prop's flexWrap type does not
 * accept.
 */
const row = { display: 'flex', flexWrap: 'wrap' as const, gap: 8 };

function ErrorDialogs() {
  return (
    <div style={row}>
      {codes.map((code) => (
        <button
          key={code}
          type="button"
          onClick={() =>
            PrescriptionErrorDialogHelper.showErrorDialog(errorOf(code), {
              isSinglePrescription: false,
              onPressedRight: () => undefined,
              onPressedLeft: () => undefined,
            })
          }
        >
          {code}
        </button>
      ))}
    </div>
  );
}

/**
 * The id 0 entry covers a special case: confirming "无" reports a copy whose name is emptied.
 * Samples are picked by index below, so reordering this list changes which row starts out marked.
 */
const methods = [
  new DrugMakeType(0, '无'),
  new DrugMakeType(1, '先煎'),
  new DrugMakeType(2, '后下'),
  new DrugMakeType(3, '包煎'),
];
const history = [
  new HistoryMedicalBean(1, '胃脘胀痛三月，食后加重，嗳气。', '2026-11-02 10:12:00'),
  new HistoryMedicalBean(2, '失眠多梦一月。', '2026-12-01 09:00:00'),
];

function SmallDialogs() {
  return (
    <div style={row}>
      <button type="button" onClick={() => void showAlertViewDailog('确认删除该处方？')}>
        确认删除
      </button>
      <button
        type="button"
        onClick={() =>
          showAlertNotice('切换药房后，药品品规可能已经发生变化，请您仔细核对后再提交处方', (remove) =>
            remove(),
          )
        }
      >
        通知
      </button>
      <button type="button" onClick={() => showHistoryRecordDailog(history, () => undefined)}>
        历史现病史
      </button>
      <button type="button" onClick={() => showProductTypeDialog(methods, methods[1], () => undefined)}>
        选择煎法
      </button>
      <button
        type="button"
        onClick={() =>
          openDialog({
            position: 'full',
            // Both callbacks call close() with no argument, so anything onConfirm passes is
            // dropped and the dialog ends without a result.
            content: (close) => (
              <MultipleNumDialog totalGrams={120} onClose={() => close()} onConfirm={() => close()} />
            ),
          })
        }
      >
        按倍改量
      </button>
    </div>
  );
}

export const prescribeDialogSections: GallerySection[] = [
  { id: 'prescribe-error-dialogs', title: '处方审核错误弹窗', render: () => <ErrorDialogs /> },
  {
    id: 'prescribe-error-107',
    title: '药材相反相畏',
    // The helper's return value becomes the section's element, so this content shows without a
    // tap; button 107 goes through showErrorDialog instead.
    render: () =>
      PrescriptionErrorDialogHelper.getErrorDialogContent(errorOf(107), {
        isSinglePrescription: false,
        onPressedRight: () => undefined,
        onPressedLeft: () => undefined,
        // The content sits in the page and not in the dialog host, so there is nothing to close.
        close: () => undefined,
      }),
  },
  { id: 'prescribe-small-dialogs', title: '开方小弹窗', render: () => <SmallDialogs /> },
  {
    id: 'prescribe-alert',
    title: '确认弹窗',
    // The relative box of fixed height makes absolutely placed parts of the card lay out against
    // it and not against the page.
    render: () => (
      <div style={{ position: 'relative', height: 200 }}>
        <AlertViewDailog text="是否保存" onConfirm={() => undefined} />
      </div>
    ),
  },
  {
    id: 'prescribe-product-type',
    title: '选择煎法',
    // After the first "取消" or "确定" the sheet counts as closed but stays drawn, because close is
    // empty here. Both header buttons then do nothing until it is mounted again, while the rows
    // can still be marked.
    render: () => (
      <ProductTypeDialog
        methods={methods}
        current={methods[2]}
        onChoose={() => undefined}
        close={() => undefined}
      />
    ),
  },
  {
    id: 'prescribe-keyboards',
    title: '药品键盘',
    render: () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <LetterKeyboard
          onTextInput={() => undefined}
          onBackspace={() => undefined}
          onLongBackspace={() => undefined}
          onHide={() => undefined}
        />
        <ChnNumericKeyboard
          onTextInput={() => undefined}
          onBackspace={() => undefined}
          onAffirm={() => undefined}
          commonDoses={['3', '6', '9', '10', '12', '15']}
          showCommonDoses
        />
      </div>
    ),
  },
];
