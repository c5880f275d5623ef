/*
 * Decides which entries the home page offers a doctor and which unread listeners it needs, from
 * the user's scene and two opening flags. The entries are constant tuples that several scenes
 * share, and a table gives each scene its own selection and order. functionAreaFor looks up the
 * scene, drops entries whose condition fails and builds new HomeItemModel objects from the rest on
 * each call.
 */
import type { UserBean } from '../../common/model/user_bean';
import { HomeItemModel } from './home_model';

export interface FunctionArea {
  /** Absent: the row keeps what it held (the consultation doctor has none). */
  inquiry?: HomeItemModel[];
  functions: HomeItemModel[];
  listenConsultation: boolean;
  listenInsurance: boolean;
  /**
   * True exactly when the shop entry is in the inquiry row: scenes 1 to 3 list it, scene 4 has no
   * such row.
   */
  listenShop: boolean;
}

/**
 * The condition names the flag that must be 1 for the entry to appear; an entry without one is
 * shown whenever its scene lists it.
 */
type Entry = readonly [title: string, icon: string, route: string, condition?: 'shop' | 'follow'];

const quick: Entry = ['快速开方', 'icon_quick_prescription.png', 'prescribe/fast_prescribe'];
const postConsult: Entry = ['诊后管理', 'icon_consultation_form.png', 'home/doctorInvitePatients'];
const consultation: Entry = ['会诊服务', 'icon_consultation.png', 'consultation/consult'];
const insurance: Entry = ['商保', 'icon_commercial_insurance.png', 'home/commercialInsurancePage'];
const shop: Entry = ['购药开方', 'icon_home_shopdrug.png', 'home/doctorShopDrug', 'shop'];
/**
 * Same title and icon as inviteProjects but another route: scenes 1 and 3 use this one, scene 2
 * the other.
 */
const inviteShare: Entry = ['邀请患者', 'icon_invite_patients.png', 'home/sharePage'];
const inviteProjects: Entry = ['邀请患者', 'icon_invite_patients.png', 'home/invitePatientsPage'];
const managePatients: Entry = ['患者管理', 'icon_inquiry_manage.png', 'home/patientManagementPage'];
const listPatients: Entry = ['患者管理', 'icon_inquiry_manage.png', 'home/patientListPage'];
const settings: Entry = ['问诊设置', 'icon_consultation_form_setting.png', 'home/consultationSettingPage'];
const templates: Entry = [
  '处方模板',
  'icon_prescription_template.png',
  '/prescription/prescription_template_page',
];
const followUp: Entry = ['患者随访', 'icon_follow_up.png', 'follow_up/follow_up_page', 'follow'];
/**
 * Has no condition, so scene 3 shows follow-up even when isOpenFollow is 2.
 */
const followUpAlways: Entry = ['患者随访', 'icon_follow_up.png', 'follow_up/follow_up_page'];
const phrases: Entry = ['常用语', 'icon_common_phrases.png', '/prescription/medicalAdvice/nimbleAnswer_page'];
const schedule: Entry = ['排班设置', 'icon_sort_work.png', 'scheduling/schedulingListPage'];
const assistant: Entry = ['医生助手', 'icon_doctor_assistant.png', 'home/doctorAssistant'];

/**
 * Array order is display order. Leaving inquiry out differs from an empty array, which would tell
 * the page to show an empty row.
 */
const scenes: Record<number, { inquiry?: Entry[]; functions: Entry[] }> = {
  1: {
    inquiry: [quick, postConsult, consultation, shop],
    functions: [inviteShare, managePatients, settings, templates, followUp, phrases, schedule, assistant],
  },
  2: {
    inquiry: [quick, postConsult, shop],
    functions: [inviteProjects, followUp, templates, listPatients, schedule, phrases, settings, assistant],
  },
  3: {
    inquiry: [quick, postConsult, insurance, shop],
    functions: [inviteShare, listPatients, templates, schedule, followUpAlways, phrases, settings, assistant],
  },
  4: { functions: [templates, phrases, consultation, assistant] },
};

/** The inquiry row, the tool grid and the unread listeners of the doctor's scene; nothing without one. */
export function functionAreaFor(user: UserBean | undefined): FunctionArea | undefined {
  const scene = user?.sceneType;
  // Has to come before the table lookup: scene 5 would yield no table, and reading its inquiry
  // would throw.
  if (!user || scene === undefined || !(scene in scenes)) return undefined;
  const shopOpen = user.isOpenShop === 1;
  const present = ([, , , condition]: Entry) =>
    condition === 'shop' ? shopOpen : condition === 'follow' ? user.isOpenFollow === 1 : true;
  const build = (entries: Entry[]) =>
    entries.filter(present).map(([title, icon, route]) => new HomeItemModel(title, icon, route));
  const table = scenes[scene];
  // The && hands an absent row on as undefined instead of calling build on it.
  return {
    inquiry: table.inquiry && build(table.inquiry),
    functions: build(table.functions),
    listenConsultation: scene === 1 || scene === 4,
    listenInsurance: scene === 3,
    listenShop: shopOpen && scene !== 4,
  };
}
