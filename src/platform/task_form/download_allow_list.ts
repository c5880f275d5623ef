/** Opens an address with the platform's default handling; false when it cannot be opened. */
export type UrlOpener = (url: string) => boolean;

/** A download address is opened only over https and only from an allowed host. */
export function isAllowedDownload(address: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  return allowedHosts.some((host) => host !== '' && host.toLowerCase() === url.host.toLowerCase());
}

/** The hosts of the given addresses (the web-page address and the file host by default). */
export function hostsOf(...addresses: string[]): string[] {
  const hosts: string[] = [];
  for (const address of addresses) {
    try {
      hosts.push(new URL(address).host);
    } catch {
      // not an address: no host to allow
    }
  }
  return hosts;
}

/** The browser's opener: a new tab without access back to the app (which hides whether it opened). */
export const browserUrlOpener: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
};
