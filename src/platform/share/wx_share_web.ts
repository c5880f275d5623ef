/*
 * Shares an image through the browser's share sheet: the Base64 text is decoded, wrapped as a PNG
 * file and handed to the navigator. A separate check tells beforehand whether such a file can be
 * shared. Both answer false when the browser has no sharing.
 */
import { WebPlugin } from '@capacitor/core';
import type { WxSharePlugin, WxShareTarget } from './wx_share_plugin';

function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character for each byte, with codes from 0 to 255, so nothing is cut off:
  // "AQI=" becomes 1, 2.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** In a browser the system share sheet stands in for the messaging app: the doctor picks it there. */
export class WxShareWeb extends WebPlugin implements WxSharePlugin {
  constructor(
    private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {
    super();
  }

  async register(_options: { appId: string; universalLink: string }): Promise<void> {}

  async isInstalled(): Promise<{ value: boolean }> {
    // canShare is asked about a one-byte file with the name and type shareImage uses, so no real
    // image is needed.
    const probe = new File([new Uint8Array(1)], 'share.png', { type: 'image/png' });
    const nav = this.nav;
    return { value: !!nav?.share && (!nav.canShare || nav.canShare({ files: [probe] })) };
  }

  async shareImage(options: { image: string; target: WxShareTarget }): Promise<{ value: boolean }> {
    if (!this.nav?.share) return { value: false };
    const file = new File([bytesOfBase64(options.image)], 'share.png', { type: 'image/png' });
    try {
      await this.nav.share({ files: [file] });
      return { value: true };
    } catch {
      // The doctor closed the sheet.
      return { value: false };
    }
  }
}
