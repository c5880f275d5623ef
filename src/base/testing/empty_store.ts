import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Sp } from '../storage/sp';

/** The store of a fresh install: empty, in memory, and opened. */
export async function openEmptyStore(): Promise<void> {
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore());
  await Sp.init();
}
