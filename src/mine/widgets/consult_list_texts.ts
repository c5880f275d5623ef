import type { ConsultListBean } from '../model/consult_list_bean';

export interface MethodBadge {
  image: string;
  text: string;
  color: string;
}

/** The badge of the consultation method; absent counts as picture-and-text. */
export function methodBadge(method: number | undefined): MethodBadge {
  switch (method ?? 1) {
    case 1:
      return { image: 'bg_mine_consult_tuwen.png', text: '图文问诊', color: '#FF8258' };
    case 2:
      return { image: 'bg_mine_consult_shipin.png', text: '视频问诊', color: '#5686E5' };
    case 4:
      return { image: 'bg_mine_consult_dianhua.png', text: '电话问诊', color: '#31A330' };
    default:
      return { image: 'bg_mine_consult_tuwen.png', text: '无', color: '#FF8258' };
  }
}

const green = '#04C160';
const grey = 'rgba(0, 0, 0, 0.25)';

/** The status text and its colour; absent counts as 0. */
export function statusText(status: number | undefined): { text: string; color: string } {
  const value = status ?? 0;
  const color = value <= 3 ? green : grey;
  switch (value) {
    case 1:
    case 2:
      return { text: '待接诊', color };
    case 3:
      return { text: '问诊中', color };
    case 4:
      return { text: '已结束', color };
    case 5:
      return { text: '已取消', color };
    default:
      return { text: '', color };
  }
}

/** Without a patient record the name is shown as it comes; otherwise cut after five characters. */
export function patientNameText(bean: ConsultListBean): string {
  const name = bean.patient_name ?? '';
  if (bean.patient_id === 0) return name;
  const chars = [...name];
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : name;
}

export function sexAgeText(bean: ConsultListBean): string {
  if (bean.patient_id === 0) return '';
  const sex = (bean.patient_sex ?? 1) === 1 ? '男' : '女';
  return `${sex}  ${bean.patient_age ?? ''}${bean.patient_age_type === 2 ? '周' : '岁'}`;
}
