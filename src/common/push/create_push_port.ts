/*
 * Chooses the push transport: the native adapter inside a Capacitor app, otherwise a web adapter
 * that is told where its relay socket is. The web adapter gets a function rather than fixed
 * values, so the token and address are read when it asks.
 */
import { Capacitor } from '@capacitor/core';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { NativePushAdapter } from '../../platform/push/native_push_adapter';
import type { PushPort } from '../../platform/push/push_port';
import { WebPushAdapter } from '../../platform/push/web_push_adapter';

/** ws(s):// of an http(s) address; an empty address is the page's own origin. */
export function socketBase(apiUrl: string): string {
  const base = apiUrl || (typeof location === 'undefined' ? '' : location.origin);
  // Only the leading "http" is replaced, so "https" becomes "wss" by keeping its "s". The trailing
  // slash goes because the caller appends a path that starts with one.
  return base.replace(/^http/, 'ws').replace(/\/$/, '');
}

export function createPushPort(): PushPort {
  if (Capacitor.isNativePlatform()) return new NativePushAdapter();
  return new WebPushAdapter(() => {
    const token = Sp.getString(SpKeys.spToken);
    // Without a stored token there is no relay address to give, so the adapter gets undefined.
    if (!token) return undefined;
    const base = socketBase(ConfigIdOrHost.environmentUrlOrIdRelease().apiUrl);
    return { url: `${base}/push/relay`, token };
  });
}
