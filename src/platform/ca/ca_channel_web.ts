import { WebPlugin } from '@capacitor/core';
import type { CaChannelPlugin, CaValue } from './ca_channel_plugin';

/** What the stand-in module keeps on this device, as the native one keeps its certificate store. */
interface CaWebState {
  certPhones: string[];
  /** Phones the signature service was asked about: its answer is taken once, as a download. */
  servicePhones: string[];
  /** Until when signing needs no PIN (ms since the epoch); 0 when off. */
  pinFreeUntil: number;
  signatureSet: boolean;
}

const storageKey = 'ca_web_module';
const dayMs = 24 * 60 * 60 * 1000;

/** Whether the signature service has issued a certificate for the phone (the local back-end's seed). */
export type IssuedCertificate = (phone: string) => Promise<boolean>;

/**
 * Records that the phone's signature is complete, as the app does when the module's signature
 * screen calls back. The service issues a certificate only to a doctor whose signature is set.
 */
export type SignatureDone = (phone: string) => Promise<void>;

export interface CaWebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function memoryStorage(): CaWebStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

function phones(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * The browser's stand-in for the native signature module: it keeps certificates per phone, the PIN-free
 * window and whether a signature was drawn, and answers the two callbacks as the module does once its
 * own screens are done (a short delay stands for them).
 */
export class CaChannelWeb extends WebPlugin implements CaChannelPlugin {
  private readonly storage: CaWebStorage;

  constructor(
    storage: CaWebStorage = typeof localStorage === 'undefined' ? memoryStorage() : localStorage,
    private readonly screenDelayMs = 300,
    private readonly now: () => number = Date.now,
    private readonly issuedCertificate: IssuedCertificate = async () => false,
    private readonly signatureDone: SignatureDone = async () => undefined,
  ) {
    super();
    this.storage = storage;
  }

  private read(): CaWebState {
    try {
      const parsed = JSON.parse(this.storage.getItem(storageKey) ?? '{}') as Partial<CaWebState>;
      return {
        certPhones: phones(parsed.certPhones),
        servicePhones: phones(parsed.servicePhones),
        pinFreeUntil: typeof parsed.pinFreeUntil === 'number' ? parsed.pinFreeUntil : 0,
        signatureSet: parsed.signatureSet === true,
      };
    } catch {
      return { certPhones: [], servicePhones: [], pinFreeUntil: 0, signatureSet: false };
    }
  }

  private write(change: Partial<CaWebState>): void {
    this.storage.setItem(storageKey, JSON.stringify({ ...this.read(), ...change }));
  }

  private later(callback: () => void): void {
    setTimeout(callback, this.screenDelayMs);
  }

  async initYwx(_options: { id: string; isRelease: boolean }): Promise<CaValue<boolean>> {
    return { value: true };
  }

  async isLocalCertExist(options: { phone: string }): Promise<CaValue<boolean>> {
    const phone = options.phone.replace(/\s/g, '');
    await this.takeIssuedCertificate(phone);
    return { value: this.read().certPhones.includes(phone) };
  }

  // A demo doctor whose certificate the service already issued has it on this device from the
  // first ask on, with their signature complete; once cleared, it stays cleared. An unanswered ask
  // is asked again next time.
  private async takeIssuedCertificate(phone: string): Promise<void> {
    if (phone === '' || this.read().servicePhones.includes(phone)) return;
    let issued: boolean;
    try {
      issued = await this.issuedCertificate(phone);
    } catch {
      return;
    }
    if (issued) {
      try {
        await this.signatureDone(phone);
      } catch {
        return;
      }
    }
    const { certPhones, servicePhones } = this.read();
    this.write({
      servicePhones: [...servicePhones, phone],
      certPhones: issued && !certPhones.includes(phone) ? [...certPhones, phone] : certPhones,
    });
  }

  async clearCert(): Promise<void> {
    this.write({ certPhones: [], pinFreeUntil: 0 });
  }

  async isPinInExpire(): Promise<CaValue<boolean>> {
    return { value: this.read().pinFreeUntil > this.now() };
  }

  async signWithUniqueIdList(options: { ids: string[] }): Promise<CaValue<Record<string, unknown>>> {
    const state = this.read();
    const ready = state.certPhones.length > 0 && state.pinFreeUntil > this.now();
    return { value: ready ? { code: 0, signed: [...options.ids] } : { code: 1, signed: [] } };
  }

  async cleanFreeSignature(): Promise<CaValue<boolean>> {
    this.write({ pinFreeUntil: 0 });
    return { value: true };
  }

  // The module reads the number as the days the PIN-free window lasts.
  async startSecretFreeSignature(options: { value: number }): Promise<CaValue<boolean>> {
    if (this.read().certPhones.length === 0) return { value: false };
    this.write({ pinFreeUntil: this.now() + options.value * dayMs });
    return { value: true };
  }

  async resetPassword(): Promise<CaValue<boolean>> {
    return { value: this.read().certPhones.length > 0 };
  }

  async sign(): Promise<CaValue<boolean>> {
    this.later(() => {
      this.write({ signatureSet: true });
      this.notifyListeners('signCallBack', {});
    });
    return { value: true };
  }

  async downloadCert(options: { phone: string }): Promise<CaValue<boolean>> {
    const phone = options.phone.replace(/\s/g, '');
    this.later(() => {
      const { certPhones } = this.read();
      if (!certPhones.includes(phone)) this.write({ certPhones: [...certPhones, phone] });
      this.notifyListeners('downCallBack', {});
    });
    return { value: true };
  }

  async seeCert(): Promise<CaValue<boolean>> {
    return { value: this.read().certPhones.length > 0 };
  }
}
