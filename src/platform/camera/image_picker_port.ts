/** Runtime permissions the photo sheet needs. */
export type PhotoPermission = 'camera' | 'photos' | 'storage';

/** What a system permission prompt can answer. */
export type PermissionAnswer =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** An answer that leaves the permission off until the doctor turns it on in the settings. */
export function isRefused(answer: PermissionAnswer): boolean {
  return answer === 'denied' || answer === 'permanentlyDenied' || answer === 'restricted';
}

export type PhotoSource = 'camera' | 'album';

/** One picked image: an address the page can show (`img src`) and the file itself when known. */
export interface PickedImage {
  path: string;
  name: string;
  file?: Blob;
}

/** The device services behind the photo-source sheet. */
export interface ImagePickerPort {
  /** The Android SDK level; 0 where there is none (browser, iOS). */
  androidSdkLevel(): Promise<number>;
  /** Whether the permission is granted now, without asking. */
  isGranted(permission: PhotoPermission): Promise<boolean>;
  /** Asks the system (its prompt) and gives its answer. */
  request(permission: PhotoPermission): Promise<PermissionAnswer>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
  /**
   * One image from the camera (rear) or the album, at full quality unless `quality` (0-100) allows
   * compression; undefined when the doctor backs out.
   */
  pick(source: PhotoSource, quality?: number): Promise<PickedImage | undefined>;
  /**
   * Several images from the album at once, at most `limit` (`Infinity` for no limit), in the order picked, scaled to at most
   * `maxWidth` pixels wide where the device scales; an empty list when the doctor backs out.
   */
  pickMany(limit: number, maxWidth?: number): Promise<PickedImage[]>;
}

/** The album is guarded by the photos permission from Android 13 (SDK 33) on, by storage before. */
export function galleryPermission(androidSdkLevel: number): PhotoPermission {
  return androidSdkLevel > 32 ? 'photos' : 'storage';
}
