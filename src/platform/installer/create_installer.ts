/*
 * Picks the installer by platform: the native one inside a Capacitor shell, otherwise the browser
 * one.
 */
import { Capacitor } from '@capacitor/core';
import type { InstallerPort } from './installer_port';
import { NativeInstaller } from './native_installer';
import { WebInstaller } from './web_installer';

export function createInstaller(): InstallerPort {
  return Capacitor.isNativePlatform() ? new NativeInstaller() : new WebInstaller();
}
