import type { PickedFile } from './one_file_picker';

/** The app's temporary directory, where a file picked for the form page is copied. */
export interface TaskFormFileStore {
  /** Writes `data` under `name`, creating folders and replacing an earlier file; its file: address. */
  write(name: string, data: Blob): Promise<string>;
}

/** A picked file's name without its folders. */
export function lastPathComponent(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

/**
 * The device's answer to the form page's file chooser: one picked file of any type, copied into
 * the temporary directory under exactly its own name. An empty list when the doctor backs out, and
 * when the copy fails (the page then gets no file).
 */
export async function chooseTaskFormFile(
  pick: () => Promise<PickedFile | undefined>,
  store: TaskFormFileStore,
): Promise<string[]> {
  const picked = await pick();
  if (!picked) return [];
  const name = lastPathComponent(picked.name);
  // The name becomes a path in the directory: one that leads out of it names no file to copy.
  if (name === '' || name === '.' || name === '..') return [];
  try {
    return [await store.write(name, picked.file)];
  } catch {
    return [];
  }
}
