import { registerPlugin } from '@capacitor/core';
import { CA_CHANNEL_NAME, type CaChannelPlugin } from './ca_channel_plugin';

/** The signature module: native on the phone, our stand-in in a browser. */
export const CaChannel = registerPlugin<CaChannelPlugin>(CA_CHANNEL_NAME, {
  web: () => import('./ca_channel_web').then((m) => new m.CaChannelWeb()),
});
