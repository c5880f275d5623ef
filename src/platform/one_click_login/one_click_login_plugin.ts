import type { PluginListenerHandle } from '@capacitor/core';

/** One event of the service: "code" is a text of digits; a success carries the one-time token in "data". */
export interface OneClickLoginEvent {
  code?: string;
  msg?: string;
  data?: string;
  [key: string]: unknown;
}

/** Sizes are the service's design units; offsets are from the top of its page. */
export interface OneClickLoginPageConfig {
  fullScreen: true;
  portrait: true;
  statusBarHidden: boolean;
  navHidden: boolean;
  navTitle: string;
  navColor: string;
  backgroundImage: string;
  logo: { image: string; hidden: boolean; width: number; height: number; offsetY: number };
  number: { color: string; size: number; offsetY: number };
  loginButton: {
    text: string;
    textColor: string;
    /** Normal, disabled and pressed look. */
    backgroundImages: [string, string, string];
    width: number;
    height: number;
    offsetY: number;
    marginX: number;
  };
  switchLink: { text: string; color: string; size: number; hidden: boolean; offsetY: number };
  customViews: {
    image: string;
    label: string;
    width: number;
    height: number;
    labelSize: number;
    labelColor: string;
  }[];
  customViewsRow: { offsetY: number; height: number; width: number; spacing: number };
  agreement: {
    checkboxHidden: boolean;
    checked: boolean;
    checkedImage: string;
    uncheckedImage: string;
    checkboxSize: number;
    prefix: string;
    textColor: string;
    linkColor: string;
    /** The service's own agreement name goes between these two. */
    operatorQuotes: [string, string];
    links: { title: string; url: string }[];
    offsetY: number;
    size: number;
    marginX: number;
    page: { navColor: string; textColor: string; backIcon: string; javaScriptEnabled: boolean };
  };
  slogan: { text: string; color: string; size: number; offsetY: number };
  toast: { text: string; hidden: boolean };
  delayedStart: boolean;
  autoQuitPage: boolean;
  privacyAlert: boolean;
  tapMaskCloses: boolean;
  debug: boolean;
}

/** The phone-number one-click login service, as the native shell exposes it. */
export interface OneClickLoginPlugin {
  /** Initialises the service with its key and page; this opens the service's login page. */
  init(options: { sdkKey: string; pageConfig: OneClickLoginPageConfig }): Promise<void>;
  addListener(
    eventName: 'loginEvent',
    listener: (event: OneClickLoginEvent) => void,
  ): Promise<PluginListenerHandle>;
  quitPage(): Promise<void>;
  /** Stops the service's event stream and releases it. */
  dispose(): Promise<void>;
}
