import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** A store of text values by key: the platform's preferences, its protected storage, or memory in tests. */
export interface KeyValueStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The platform's protected storage (Keystore / Keychain; an obscured local store in the browser). */
export class SecureStore implements KeyValueStore {
  constructor(private readonly keys: readonly string[]) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const key of this.keys) {
      try {
        const { value } = await SecureStoragePlugin.get({ key });
        entries.set(key, value);
      } catch {
        // absent
      }
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  }
}

/** In-memory store for Node tests; keep the instance to simulate a restart. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
