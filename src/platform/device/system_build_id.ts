import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Android's build identifier as its web view's user agent carries it ("Build/TP1A.220624.014"). */
export function buildIdOfUserAgent(userAgent: string): string | undefined {
  const id = /\bBuild\/([^;)]+)/.exec(userAgent)?.[1].trim();
  return id || undefined;
}

export interface BuildIdSources {
  native: boolean;
  userAgent: string;
  /** The install's own stable id (the browser keeps it in its storage). */
  installId: () => Promise<string>;
}

const deviceSources = (): BuildIdSources => ({
  native: Capacitor.isNativePlatform(),
  userAgent: navigator.userAgent,
  installId: async () => (await Device.getId()).identifier,
});

/**
 * The system's build identifier on the device; a browser has none, so there the install's own
 * stable id stands in. Empty when neither can be read.
 */
export async function systemBuildId(sources: BuildIdSources = deviceSources()): Promise<string> {
  if (sources.native) return buildIdOfUserAgent(sources.userAgent) ?? '';
  try {
    return await sources.installId();
  } catch {
    return '';
  }
}
