import type { PluginListenerHandle } from '@capacitor/core';

export interface CaValue<T> {
  value?: T;
}

/** Calls the native signature module makes back to the app. */
export type CaCallbackName = 'signCallBack' | 'downCallBack';

/**
 * The native electronic-signature module, reached through the plugin "com.tmvo.doctor/channel".
 * Method names are the module's own; every answer is `{ value }`, which may be absent.
 */
export interface CaChannelPlugin {
  initYwx(options: { id: string; isRelease: boolean }): Promise<CaValue<boolean>>;
  isLocalCertExist(options: { phone: string }): Promise<CaValue<boolean>>;
  clearCert(): Promise<void>;
  isPinInExpire(): Promise<CaValue<boolean>>;
  signWithUniqueIdList(options: { ids: string[] }): Promise<CaValue<Record<string, unknown>>>;
  cleanFreeSignature(): Promise<CaValue<boolean>>;
  startSecretFreeSignature(options: { value: number }): Promise<CaValue<boolean>>;
  resetPassword(): Promise<CaValue<boolean>>;
  sign(): Promise<CaValue<boolean>>;
  downloadCert(options: { phone: string }): Promise<CaValue<boolean>>;
  seeCert(): Promise<CaValue<boolean>>;
  addListener(name: CaCallbackName, listener: () => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export const CA_CHANNEL_NAME = 'com.tmvo.doctor/channel';
