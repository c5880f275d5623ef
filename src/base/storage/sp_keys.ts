/** Keys of the key-value store. "spToken" is kept in protected storage, the rest in preferences. */
export const SpKeys = {
  spToken: 'spToken',
  spUser: 'spUser',
  spName: 'spName',
  tencentUserId: 'tencentUserId',
  keyAgreeAppPrivacy: 'key_agree_app_privacy',
  notificationPermissionRefused: 'notification_permission_refused',
  keyShowApkUpdateDialog: 'key_show_apk_update_dialog',
  /** Followed by "_" and the phone number registered for electronic signing. */
  keyCaSignStatus: 'key_ca_sign_status',
  spOpenSound: 'spOpenSound',
  spOpenVibrate: 'spOpenVibrate',
  spPush: 'spPush',
  lastLogUploadDate: 'last_log_upload_date',
  spKeyboardSetting: 'sp_keyboard_setting',
  spMedicalRecordsHistory: 'spMedicalRecordsHistory',
  currentGroup: 'CurrentGroup',
  frequencyDoseBean: 'FrequencyDoseBean',
  orderSource: 'orderSource',
  userId: 'userId',
  prescribeDoctorId: 'prescribeDoctorId',
} as const;

/** Keys that live in protected storage instead of the plain preferences. */
export const protectedSpKeys: readonly string[] = [SpKeys.spToken];
