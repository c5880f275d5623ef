import { Sp } from './sp';

/** JSON values kept in the key-value store as their JSON text. */
export class SharedPreferencesWrapper {
  static async saveJson(key: string, value: unknown): Promise<void> {
    await Sp.init();
    await Sp.setString(key, JSON.stringify(value ?? null));
  }

  /** The decoded value; nothing when the key is absent or holds JSON null. Invalid JSON text fails. */
  static async getJson(key: string): Promise<unknown> {
    await Sp.init();
    const text = Sp.getString(key);
    if (text === undefined) return undefined;
    return JSON.parse(text) ?? undefined;
  }
}
