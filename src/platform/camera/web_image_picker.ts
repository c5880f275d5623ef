import { ToastUtil } from '../../base/utils/toast_util';
import type { ImagePickerPort, PickedImage, PhotoSource } from './image_picker_port';

// The picture kinds a chat, a record and the back-end show in place. Others (an SVG above all,
// which is a page that may hold script) would reach the other side as a broken picture.
const pictureTypes = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'];
export const refusedPictureText = '请选择JPG、PNG、GIF、WEBP或BMP格式的图片';

/** The browser: no runtime permissions, a file input (with the camera hint for "拍照"). */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly refuse: (message: string) => void = (m) => ToastUtil.showAppToast(m)) {}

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
      input.accept = pictureTypes.join(',');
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
        if (file && !pictureTypes.includes(file.type)) {
          this.refuse(refusedPictureText);
          finish(undefined);
          return;
        }
        finish(file ? { path: URL.createObjectURL(file), name: file.name, file } : undefined);
      });
      // Backing out of the chooser: browsers that report it say "cancel".
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
