import { Camera, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import type {
  ImagePickerPort,
  PermissionAnswer,
  PhotoPermission,
  PhotoSource,
  PickedImage,
} from './image_picker_port';

// Capacitor's "photos" permission stands for the album on every Android level (it asks for
// storage before Android 13 itself).
const alias = (p: PhotoPermission) => (p === 'camera' ? 'camera' : 'photos');

function answer(state: PermissionStatus['camera'] | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'permanentlyDenied';
  }
}

/** The device: @capacitor/camera and @capacitor/device. */
export class NativeImagePicker implements ImagePickerPort {
  async androidSdkLevel(): Promise<number> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  }

  async isGranted(permission: PhotoPermission): Promise<boolean> {
    const status = await Camera.checkPermissions();
    return status[alias(permission)] === 'granted';
  }

  async request(permission: PhotoPermission): Promise<PermissionAnswer> {
    const status = await Camera.requestPermissions({ permissions: [alias(permission)] });
    return answer(status[alias(permission)]);
  }

  async openSettings(): Promise<void> {
    // No settings plugin is installed; the prompt tells the doctor where to go.
  }

  async pick(source: PhotoSource, quality = 100): Promise<PickedImage | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        allowEditing: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      return { path: photo.webPath, name: photo.webPath.split('/').pop() ?? 'image.jpg' };
    } catch {
      // Backing out of the camera or album rejects.
      return undefined;
    }
  }

  async pickMany(limit: number, maxWidth?: number): Promise<PickedImage[]> {
    try {
      // The plugin reads 0 as no limit.
      const { photos } = await Camera.pickImages({
        quality: 100,
        width: maxWidth,
        limit: Number.isFinite(limit) ? limit : 0,
      });
      return photos
        .slice(0, limit)
        .map((photo) => ({ path: photo.webPath, name: photo.webPath.split('/').pop() ?? 'image.jpg' }));
    } catch {
      // Backing out of the album rejects.
      return [];
    }
  }
}
