import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { stubPage } from '../app_router/stub_page';

/** The mine package's routes; every page loads on its first push. */
export class MineRouter {
  static readonly minePages: RouteTable = {
    'mine/mine': PageBuilder.lazy(() => import('./page/mine_page').then((m) => m.MinePage), true),
    'mine/setting': PageBuilder.lazy(() => import('./page/setting_page').then((m) => m.SettingPage), true),
    'mine/schedulingPage': stubPage('mine/schedulingPage', true),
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
    'mine/consultationFormSettings': stubPage('mine/consultationFormSettings', true),
    'mine/messageNotificationSettings': PageBuilder.lazy(
      () =>
        import('./page/message_notification_settings_page').then((m) => m.MessageNotificationSettingsPage),
      true,
    ),
    'mine/consultationTemplate': stubPage('mine/consultationTemplate', true),
    'mine/allConsultationForms': stubPage('mine/allConsultationForms', true),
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
    'scheduling/schedulingListPage': stubPage('scheduling/schedulingListPage'),
    'scheduling/schedulingDetailPage': stubPage('scheduling/schedulingDetailPage'),
    'mine/createConsultationFormPage': stubPage('mine/createConsultationFormPage'),
    'mine/questionSettingPage': stubPage('mine/questionSettingPage'),
    'mine/myAccount': PageBuilder.lazy(
      () => import('./page/my_account_page').then((m) => m.MyAccountPage),
      true,
    ),
  };
}
