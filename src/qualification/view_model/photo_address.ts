import { AppSettings } from '../../base/config/app_settings';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';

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
