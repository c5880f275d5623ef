// The coloured HTML fragments of the check-error dialogs. Every value of the server is escaped
// here; the dialogs still render the result through the colour-HTML sanitiser.
import { textOf } from '../../../base/utils/strict_json';
import { escapeHtml } from '../../utils/colour_html';
import type {
  PrescriptionErrorBean,
  PrescriptionErrorListBean,
  PrescriptionErrorListDrugBean,
} from '../../model/prescription_error_bean';

const GREY = '#474747';
const RED = '#FB3838';
const ORANGE = '#FE6613';
const DEEP_ORANGE = '#FA541C';

const esc = (value: unknown) => (value === undefined || value === null ? '' : escapeHtml(textOf(value)));
const drugsOf = (entry: PrescriptionErrorListBean): PrescriptionErrorListDrugBean[] => entry.list ?? [];
const sep = (i: number, n: number) => (i < n - 1 ? '、' : '');

/** How a dialog of the family looks and which buttons it has. */
export interface ErrorDialogSpec {
  title: string;
  right: string;
  /** The left button's text; none when the dialog has no left button. */
  left?: string;
  look: 'warn' | 'error';
  /** The signed checks 107 to 112: tick row, "确认签名" acts only while ticked. */
  signed: boolean;
}

const doseTexts: Record<number, string> = {
  102: '剂量须大于0',
  103: '剂量须为整数',
  121: '给药途径不能为空',
  122: '用药频率不能为空',
  123: '单次剂量不能为空',
  124: '单次剂量数量不能为空',
  125: '最小用药数量不能为空',
  126: '最小用药单位不能为空',
  127: '最小用药规格不能为空',
};

const signedTitles: Record<number, string> = {
  107: '药材相反相畏',
  108: '毒麻剂量超药典上限',
  109: '药材剂量过大',
  110: '药材剂量过小',
  111: '药材与疾病冲突',
  112: '辅料与疾病冲突',
};

/** The dose text of codes 102, 103 and 121 to 127; it is also their title. */
export function doseCodeText(code: number | undefined): string | undefined {
  return code === undefined ? undefined : doseTexts[code];
}

/** Title and buttons of a code; nothing for a code outside the table ("未知异常：" + code). */
export function errorDialogSpec(
  bean: PrescriptionErrorBean,
  isRevokeEdit = false,
): ErrorDialogSpec | undefined {
  const code = bean.code;
  if (code === undefined) return undefined;
  const warn = (title: string, right: string, left?: string): ErrorDialogSpec => ({
    title,
    right,
    left,
    look: 'warn',
    signed: false,
  });
  if (signedTitles[code]) {
    return { title: signedTitles[code], right: '修改处方', left: '确认签名', look: 'error', signed: true };
  }
  const dose = doseTexts[code];
  if (dose) return warn(dose, '修改剂量');
  switch (code) {
    case 0:
      return warn('清空处方', '清空', '不清空');
    case 7:
      return warn('诊断描述异常', '确认发送', isRevokeEdit ? undefined : '修改诊断');
    case 101:
      return warn('药品缺药', '修改处方');
    case 104:
      return warn('不支持煎法', '修改煎法', '不特殊煎煮');
    case 105:
      return warn(bean.title || '不支持辅料剂量', '确认');
    case 106:
      return warn('未达到起做量', '修改剂量');
    case 130:
      return warn('库存不足', '提醒补货', '取消');
    case 1001:
      return warn('药品价格异常', '确认');
    case 1300:
      return warn('库存不足', '提醒补货', '取消');
    default:
      return undefined;
  }
}

export function unknownErrorText(code: number | undefined): string {
  return `未知异常：${code ?? ''}`;
}

/** The fragment of one entry for a code (list rows and the single mode share it). */
export function entryFragment(code: number, entry: PrescriptionErrorListBean, listMode: boolean): string {
  const drugs = drugsOf(entry);
  const n = drugs.length;
  const names = entry.getListNameStr();
  switch (code) {
    case 101:
      return listMode
        ? `<font color='${GREY}'>暂无</font>${names}`
        : `<font color='${GREY}'>无货: </font>${names}<font color='${GREY}'>请您更换药材。</font>`;
    case 104: {
      if (n === 0) return '';
      const sentences = drugs
        .map(
          (d) =>
            `该药房不支持<font color='${RED}'>${esc(entry.text)}</font>的煎法，请您修改<font color='${RED}'>${esc(d.name)}</font>的煎法`,
        )
        .join('');
      return `<font color='${GREY}'>${sentences}</font>`;
    }
    case 106:
      return `<font color='${GREY}'>${esc(entry.process_name)}</font><font color='${RED}'>${esc(entry.text)}g</font><font color='${GREY}'>起做，请您修改药材剂量</font>`;
    case 107: {
      if (n === 0) return '';
      const pairs = drugs
        .map(
          (d, i) =>
            `<font color='${RED}' size='18'>${esc(d.name)}</font><font color='${GREY}' size='16'>与</font><font color='${RED}' size='18'>${esc(d.other_name)}${sep(i, n)}</font>`,
        )
        .join('');
      return `<font color='${GREY}'>${pairs}</font>`;
    }
    case 108:
    case 109:
    case 110:
      return drugs
        .map(
          (d, i) =>
            `<font color='${GREY}'>${esc(d.name)}</font> <font color='${RED}'>${esc(d.number)}</font><font color='${GREY}'>g${sep(i, n)}</font>`,
        )
        .join('');
    case 111:
    case 112:
      return drugs
        .map(
          (d, i) => `<font color='${ORANGE}'>${esc(d.name)}</font><font color='${GREY}'>${sep(i, n)}</font>`,
        )
        .join('');
    case 130:
      return drugs.map((d) => `<font color='${DEEP_ORANGE}'>${esc(d.name)}，</font>`).join('');
    default: {
      const dose = doseTexts[code];
      if (!dose) return '';
      return listMode
        ? `${names}<font color='${GREY}'>${dose}</font>`
        : `${names}<font color='${GREY}'>${dose}，请您修改剂量</font>`;
    }
  }
}

/** The line above the entries, as HTML; none when the code has none. */
export function introLine(bean: PrescriptionErrorBean): string | undefined {
  switch (bean.code) {
    case 107:
      return '以下药材不宜同用，请确认是否无误：';
    case 108:
      return '以下毒麻类药材剂量已超过药典规定上限，请确认无误';
    case 109:
      return '以下药剂剂量过大，请确认是否无误：';
    case 110:
      return '以下药剂剂量过小，请确认是否无误：';
    case 111:
      return `患者有${esc(bean.text)}，以下药材不宜使用：`;
    case 112:
      // The server names the patient's conditions; the fixed line stands only when it names none.
      return bean.text
        ? `患者有${esc(bean.text)}，以下辅料不宜使用：`
        : '患者有怀孕,糖尿病，以下辅料不宜使用：';
    case 130:
      return '以下药品库存不足，请联系药房补货：';
    default:
      return undefined;
  }
}

/** The plain line under the rows in list mode. */
export function listFooter(code: number | undefined): string | undefined {
  if (code === 101) return '请您更换药材';
  if (code !== undefined && doseTexts[code]) return '请您修改剂量';
  return undefined;
}

/** The fixed body of a code whose body reads no entries; none for the others. */
export function fixedBody(bean: PrescriptionErrorBean): string | undefined {
  switch (bean.code) {
    case 0:
      return '确认清空当前处方吗？清空后，当前已选择的药品将无法恢复';
    case 7:
      return '当前处方内存在与监管平台差异的诊断描述，请确认是否应用当前诊断。';
    case 105: {
      const title = esc(bean.title || '不支持辅料剂量');
      const sns = (bean.list ?? []).map((e) => esc(e.sn)).join('、');
      return `<font color='${DEEP_ORANGE}'>${sns}</font><font color='#1F1F1F'>${title}</font>`;
    }
    case 1001:
      return '药品零售价格已发生变化,点击确认查看最新价格';
    case 1300:
      return '当前药品库存不足，请联系药房补货！';
    default:
      return undefined;
  }
}
