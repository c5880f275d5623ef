/*
 * Registers the sharing plugin; its browser version loads on first use.
 */
import { registerPlugin } from '@capacitor/core';
import type { WxSharePlugin } from './wx_share_plugin';

export const WxShare = registerPlugin<WxSharePlugin>('WxShare', {
  web: () => import('./wx_share_web').then((m) => new m.WxShareWeb()),
});
