import { Network } from '@capacitor/network';

type Probe = () => Promise<boolean>;

const platformProbe: Probe = async () => {
  const status = await Network.getStatus();
  return status.connectionType !== 'none';
};

let probe: Probe = platformProbe;

export class CheckNetwork {
  /** False only when the platform reports no connection; a platform that cannot tell counts as connected. */
  static async checkConnect(): Promise<boolean> {
    try {
      return await probe();
    } catch {
      return true;
    }
  }

  /** Tests: replace the connectivity answer (undefined restores the platform's). */
  static setProbe(next: Probe | undefined): void {
    probe = next ?? platformProbe;
  }
}
