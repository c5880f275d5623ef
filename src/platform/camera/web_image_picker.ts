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

  async pick(source: PhotoSource): Promise<PickedImage | undefined> {
    return (await this.choose(source, 1))[0];
  }

  pickMany(limit: number): Promise<PickedImage[]> {
    return this.choose('album', limit);
  }

  /** The file chooser, several files when `limit` allows; a file of another kind refuses the pick. */
  private choose(source: PhotoSource, limit: number): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = pictureTypes.join(',');
      input.multiple = limit > 1;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (images: PickedImage[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(images);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, limit);
        if (files.some((file) => !pictureTypes.includes(file.type))) {
          this.refuse(refusedPictureText);
          finish([]);
          return;
        }
        finish(files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, file })));
      });
      // Backing out of the chooser: browsers that report it say "cancel".
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}
