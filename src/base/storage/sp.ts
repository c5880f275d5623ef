import { Log } from '../log/log';
import { type KeyValueStore, MemoryKeyValueStore, PreferencesStore, SecureStore } from './key_value_store';
import { protectedSpKeys } from './sp_keys';

type Value = string | boolean | number;

let plain: KeyValueStore = new PreferencesStore();
let secure: KeyValueStore = new SecureStore(protectedSpKeys);
let opening: Promise<boolean> | undefined;
let cache = new Map<string, Value>();
// Writes reach the platform one after another, in call order.
let writes: Promise<unknown> = Promise.resolve();

function isProtected(key: string): boolean {
  return protectedSpKeys.includes(key);
}

function decode(text: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

async function open(): Promise<boolean> {
  const next = new Map<string, Value>();
  try {
    for (const [key, text] of await plain.readAll()) {
      const value = decode(text);
      if (value !== undefined && !isProtected(key)) next.set(key, value);
    }
  } catch (error) {
    Log.d(`Sp 打开失败: ${String(error)}`);
  }
  try {
    for (const [key, text] of await secure.readAll()) if (isProtected(key)) next.set(key, text);
  } catch (error) {
    Log.d(`Sp 打开受保护存储失败: ${String(error)}`);
  }
  cache = next;
  return true;
}

function persist(step: () => Promise<void>): Promise<boolean> {
  const done = writes.then(step).then(
    () => true,
    (error: unknown) => {
      Log.d(`Sp 写入失败: ${String(error)}`);
      return false;
    },
  );
  writes = done;
  return done;
}

function write(key: string, value: Value): Promise<boolean> {
  cache.set(key, value);
  return persist(() =>
    isProtected(key) ? secure.set(key, String(value)) : plain.set(key, JSON.stringify(value)),
  );
}

function assertOpen(): void {
  if (!opening) throw new Error('Sp read before Sp.init()');
}

/** Typed values of the key-value store: read synchronously from memory, written through in order. */
export class Sp {
  /** Opens the store once; every caller gets the same completion. */
  static init(): Promise<boolean> {
    opening ??= open();
    return opening;
  }

  static getString(key: string): string | undefined {
    assertOpen();
    const value = cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  static getBool(key: string): boolean | undefined {
    assertOpen();
    const value = cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  static getInt(key: string): number | undefined {
    assertOpen();
    const value = cache.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return write(key, Math.trunc(value));
  }

  static remove(key: string): Promise<boolean> {
    cache.delete(key);
    return persist(() => (isProtected(key) ? secure.remove(key) : plain.remove(key)));
  }

  /** Tests: the stores to open (protected storage defaults to a fresh in-memory one). */
  static setBackends(
    plainStore: KeyValueStore,
    secureStore: KeyValueStore = new MemoryKeyValueStore(),
  ): void {
    plain = plainStore;
    secure = secureStore;
  }

  /** Tests: forget what is open, as a new process would; the next init() reads the stores again. */
  static reset(): void {
    opening = undefined;
    cache = new Map();
    writes = Promise.resolve();
  }

  /** Resolves when every write so far has reached the stores. */
  static flush(): Promise<unknown> {
    return writes;
  }
}
