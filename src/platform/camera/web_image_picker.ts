import type { ImagePickerPort, PickedImage, PhotoSource } from './image_picker_port';

/** The browser: no runtime permissions, a file input (with the camera hint for "拍照"). */
export class WebImagePicker implements ImagePickerPort {
  async androidSdkLevel(): Promise<number> {
    return 0;
  }

  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<'granted'> {
    return 'granted';
  }

  async openSettings(): Promise<void> {}

  pick(source: PhotoSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (image: PickedImage | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: URL.createObjectURL(file), name: file.name, file } : undefined);
      });
      // Backing out of the chooser: browsers that report it say "cancel".
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
