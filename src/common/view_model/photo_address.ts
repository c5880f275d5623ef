import { AppSettings } from '../../base/config/app_settings';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';
import type { PickedImage } from '../../platform/camera/image_picker_port';

/** The file host's address of a stored key, percent-decoded as a whole. */
export function photoAddress(key: string, fileHost = AppSettings.fileHost): string {
  const address = `${fileHost}/${key}`;
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/** One photo to the object store; its address, or undefined when the upload failed. */
export function uploadPhoto(
  file: Blob,
  token: string | undefined,
  mimeType?: string,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (address: string | undefined) => {
      if (settled) return;
      settled = true;
      resolve(address);
    };
    new QinuUploadUtil()
      .startUpload((key) => done(photoAddress(key)), file, token, {
        mimeType,
        onError: () => done(undefined),
      })
      .then(
        // A missing token uploads nothing and reports nothing else.
        () => {
          if (token === undefined || token === null) done(undefined);
        },
        () => done(undefined),
      );
  });
}

/**
 * The bytes of a picked photo. The browser hands over the file; the device picker gives only an
 * address the web view can read, so the photo is read from there. Undefined when it cannot be read.
 */
export async function pickedBlob(picked: PickedImage): Promise<Blob | undefined> {
  if (picked.file) return picked.file;
  try {
    const reply = await fetch(picked.path);
    return reply.ok ? await reply.blob() : undefined;
  } catch {
    return undefined;
  }
}
