/** One row of the mine menu: its label, its picture and the route it opens ("doNative": e-signature). */
export interface MineMenuEntry {
  title: string;
  image: string;
  page: string;
}

export const eSignatureEntry = 'doNative';

const account: MineMenuEntry = { title: '我的账户', image: 'icon_my_account.png', page: 'mine/myAccount' };
const eSignature: MineMenuEntry = {
  title: '电子签名',
  image: 'icon_electronic_signature.png',
  page: eSignatureEntry,
};
const forms: MineMenuEntry = {
  title: '问诊单设置',
  image: 'icon_consultation_form.png',
  page: 'mine/consultationFormSettings',
};
const records: MineMenuEntry = {
  title: '问诊记录',
  image: 'icon_consult_list.png',
  page: 'mine/consultList',
};
const keyboard: MineMenuEntry = {
  title: '键盘设置',
  image: 'icon_keyboard_setting.png',
  page: 'mine/keyboardSettingPage',
};
const reminders: MineMenuEntry = {
  title: '消息通知',
  image: 'icon_message_setting.png',
  page: 'mine/messageRemindPage',
};

/** Each menu is a list of groups; each group is one card. */
export const ordinaryMenu: readonly (readonly MineMenuEntry[])[] = [
  [account, eSignature, forms, records, keyboard, reminders],
];
export const consultationDoctorMenu: readonly (readonly MineMenuEntry[])[] = [[forms, keyboard, reminders]];

/** The badge over the avatar by "is_auth_pass": 1 under review, 2 verified, anything else not verified. */
export function authBadge(isAuthPass: number | undefined): string {
  if (isAuthPass === 1) return 'icon_checking.png';
  if (isAuthPass === 2) return 'icon_verified.png';
  return 'icon_un_auth.png';
}
