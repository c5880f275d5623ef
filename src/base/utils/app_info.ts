import { App } from '@capacitor/app';
// The version field alone: the whole file would come into the first script with it.
import { version as packageVersion } from '../../../package.json';

/** The installed package's version and build; in a plain browser the build's own version stands in. */
export async function appPackageInfo(): Promise<{ version: string; build: string }> {
  try {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    return { version: packageVersion, build: '1' };
  }
}
