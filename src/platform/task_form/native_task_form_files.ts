/*
 * Copies a blob into the app's cache directory and returns the address of the copy. The plugin
 * takes binary contents as Base64 text, so the blob is encoded first.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TaskFormFileStore } from './task_form_files';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Drops the data URL's prefix: "data:image/png;base64,AAAA" leaves "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('unreadable file'));
    reader.readAsDataURL(data);
  });
}

/** The device's cache directory (@capacitor/filesystem). */
export const cacheTaskFormFiles: TaskFormFileStore = {
  async write(name, data) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64Of(data),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
};
