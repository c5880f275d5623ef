import { Capacitor } from '@capacitor/core';
import type { ImagePickerPort, PickedImage } from '../../platform/camera/image_picker_port';

/**
 * Several photos from the browser's file chooser, `limit` at most; where the device picks, one at
 * a time. Nothing chosen (or the chooser cancelled) gives an empty list.
 */
export function pickSeveralPhotos(port: ImagePickerPort, limit = Infinity): Promise<PickedImage[]> {
  if (Capacitor.isNativePlatform()) return port.pick('album').then((p) => (p ? [p] : []));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let done = false;
    const finish = (files: PickedImage[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files.slice(0, limit));
    };
    input.addEventListener('change', () =>
      finish(
        [...(input.files ?? [])].map((file) => ({ path: URL.createObjectURL(file), name: file.name, file })),
      ),
    );
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
