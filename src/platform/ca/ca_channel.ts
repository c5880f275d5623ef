import { registerPlugin } from '@capacitor/core';
import { AppConfig } from '../../base/config/app_config';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { CA_CHANNEL_NAME, type CaChannelPlugin } from './ca_channel_plugin';

/** The local back-end stands in for the signature service; other builds have no service to ask. */
async function issuedByLocalService(phone: string): Promise<boolean> {
  if (ConfigIdOrHost.buildEnvironment !== 'local') return false;
  const address = `${AppConfig.configIdOrHost.apiUrl}/ca/certificate?phone=${encodeURIComponent(phone)}`;
  // It answers the signed-in doctor about their own phone only.
  const reply = await fetch(address, {
    headers: { Authorization: `Bearer ${Sp.getString(SpKeys.spToken)}` },
  });
  if (!reply.ok) throw new Error(`certificate service answered ${reply.status}`);
  return ((await reply.json()) as { issued?: unknown }).issued === true;
}

// The status the e-signature page reads, set as when the module's signature screen calls back.
async function signatureDone(phone: string): Promise<void> {
  await Sp.setBool(`${SpKeys.keyCaSignStatus}_${phone}`, true);
}

/** The signature module: native on the phone, our stand-in in a browser. */
export const CaChannel = registerPlugin<CaChannelPlugin>(CA_CHANNEL_NAME, {
  web: () =>
    import('./ca_channel_web').then(
      (m) => new m.CaChannelWeb(undefined, undefined, undefined, issuedByLocalService, signatureDone),
    ),
});
