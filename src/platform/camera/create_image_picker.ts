/*
 * Chooses the image picker at run time: the device's plugins on a native platform, the browser's
 * otherwise.
 */
import { Capacitor } from '@capacitor/core';
import type { ImagePickerPort } from './image_picker_port';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

export function createImagePicker(): ImagePickerPort {
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
}
