/*
 * Maps route names to lazily imported page components for the mine package, including the
 * scheduling pages. Each entry pairs a name with a loader that imports one module and picks its
 * named page export, so evaluating this table does not by itself load a page module. Callers reach
 * a page by pushing the exact key, as the form list does with 'mine/consultationTemplate', and the
 * arguments travel separately from the name.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';

/** The mine package's routes; every page loads on its first push. */
export class MineRouter {
  /**
   * Keys are matched as plain text, so their spelling and case are part of the contract:
   * 'mine/EvaluatePage' has a capital E, and two keys start with "scheduling/" instead of "mine/".
   * A key need not resemble its module: 'mine/caSignaturePage' loads CaSignImgPage and
   * 'mine/modifyPassword' loads MinePwdSavePage. Renaming a key therefore means changing the
   * callers that push it, while renaming a page class means changing its loader here. Four entries
   * leave out the second argument of PageBuilder.lazy: the two "scheduling/" ones,
   * 'mine/createConsultationFormPage' and 'mine/questionSettingPage'; keep that difference when
   * copying an entry.
   */
  static readonly minePages: RouteTable = {
    'mine/mine': PageBuilder.lazy(() => import('./page/mine_page').then((m) => m.MinePage), true),
    'mine/setting': PageBuilder.lazy(() => import('./page/setting_page').then((m) => m.SettingPage), true),
    'mine/schedulingPage': PageBuilder.lazy(
      () => import('./scheduling/page/scheduling_page').then((m) => m.SchedulingPage),
      true,
    ),
    'mine/messageRemindPage': PageBuilder.lazy(
      () => import('./page/message_remind_page').then((m) => m.MessageRemindPage),
      true,
    ),
    'mine/privacySettingPage': PageBuilder.lazy(
      () => import('./page/privacy_setting_page').then((m) => m.PrivacySettingPage),
      true,
    ),
    'mine/welcomeLanguage': PageBuilder.lazy(
      () => import('./page/welcome_language_page').then((m) => m.WelcomeLanguagePage),
      true,
    ),
    'mine/consultationFormSettings': PageBuilder.lazy(
      () => import('./page/consultation_form_settings_page').then((m) => m.ConsultationFormSettingsPage),
      true,
    ),
    'mine/messageNotificationSettings': PageBuilder.lazy(
      () =>
        import('./page/message_notification_settings_page').then((m) => m.MessageNotificationSettingsPage),
      true,
    ),
    'mine/consultationTemplate': PageBuilder.lazy(
      () => import('./page/consultation_template_page').then((m) => m.ConsultationTemplatePage),
      true,
    ),
    'mine/allConsultationForms': PageBuilder.lazy(
      () => import('./page/all_consultation_forms_page').then((m) => m.AllConsultationFormsPage),
      true,
    ),
    'mine/electronicSignaturePage': PageBuilder.lazy(
      () => import('./page/electronic_signature_page').then((m) => m.ElectronicSignaturePage),
      true,
    ),
    'mine/caSignaturePage': PageBuilder.lazy(
      () => import('./page/ca_sign_img_page').then((m) => m.CaSignImgPage),
      true,
    ),
    'mine/EvaluatePage': PageBuilder.lazy(
      () => import('./page/evaluate_page').then((m) => m.EvaluatePage),
      true,
    ),
    'mine/consultList': PageBuilder.lazy(
      () => import('./page/consult_list_page').then((m) => m.ConsultListPage),
      true,
    ),
    'mine/keyboardSettingPage': PageBuilder.lazy(
      () => import('./page/keyboard_setting_page').then((m) => m.KeyboardSettingPage),
      true,
    ),
    'mine/modifyPassword': PageBuilder.lazy(
      () => import('./page/mine_pwd_save_page').then((m) => m.MinePwdSavePage),
      true,
    ),
    'scheduling/schedulingListPage': PageBuilder.lazy(() =>
      import('./scheduling/page/scheduling_list_page').then((m) => m.SchedulingListPage),
    ),
    'scheduling/schedulingDetailPage': PageBuilder.lazy(() =>
      import('./scheduling/page/scheduling_detail_page').then((m) => m.SchedulingDetailPage),
    ),
    'mine/createConsultationFormPage': PageBuilder.lazy(() =>
      import('./page/create_consultation_form_page').then((m) => m.CreateConsultationFormPage),
    ),
    'mine/questionSettingPage': PageBuilder.lazy(() =>
      import('./page/question_setting_page').then((m) => m.QuestionSettingPage),
    ),
    'mine/myAccount': PageBuilder.lazy(
      () => import('./page/my_account_page').then((m) => m.MyAccountPage),
      true,
    ),
  };
}
