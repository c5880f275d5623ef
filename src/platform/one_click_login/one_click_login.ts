import { registerPlugin } from '@capacitor/core';
import type { OneClickLoginPlugin } from './one_click_login_plugin';

/** The one-click login service: native on the phone, a stand-in that reports it unavailable in a browser. */
export const OneClickLogin = registerPlugin<OneClickLoginPlugin>('OneClickLogin', {
  web: () => import('./one_click_login_web').then((m) => new m.OneClickLoginWeb()),
});
