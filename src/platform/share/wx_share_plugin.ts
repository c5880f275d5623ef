/** 1: to a WeChat chat (picked in WeChat); 2: to WeChat moments. */
export type WxShareTarget = 1 | 2;

/** The messaging app's sharing, as the native shell exposes it. */
export interface WxSharePlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  /** The image as Base64 PNG. */
  shareImage(options: { image: string; target: WxShareTarget }): Promise<{ value: boolean }>;
}
