import { appPackageInfo } from '../utils/app_info';
import { DateUtil } from '../utils/date_util';
import { ToastUtil } from '../utils/toast_util';
import { type ObjectStoreClient, QiniuObjectStore } from './object_store';

const extensions: Record<string, string> = {
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
  'text/txt': 'txt',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export function extensionOf(mimeType: string | undefined): string {
  return mimeType ? (extensions[mimeType.toLowerCase()] ?? '') : '';
}

/** The doctor's name as one safe segment of an object key: no path steps, quotes or control characters. */
export function sanitizeKeyName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  let out = name.replace(/[/\\"'`\u0000-\u001f\u007f]/g, '');
  while (out.includes('..')) out = out.replaceAll('..', '');
  out = out.trim();
  return /^\.*$/.test(out) ? '其他医生' : out;
}

export function objectKey(
  mimeType: string | undefined,
  name: string,
  versionName: string,
  now: Date,
): string {
  const ext = extensionOf(mimeType);
  if (mimeType === 'log/txt') {
    return `appLogs/doctor/"${sanitizeKeyName(name)}医生的日志"/${versionName}_${DateUtil.formatDate(now, { format: 'yyyyMMdd-HHmmss' })}.${ext}`;
  }
  const base = `uploads/${DateUtil.formatDate(now, { format: 'yyyyMMdd' })}/${DateUtil.getNowDateUs()}`;
  return ext === '' ? base : `${base}.${ext}`;
}

export interface StartUploadOptions {
  mimeType?: string;
  name?: string;
  onError?: (error: unknown) => void;
}

let defaultClient: () => ObjectStoreClient = () => new QiniuObjectStore();

/** One upload to the object store: logs and images alike. */
export class QinuUploadUtil {
  controller?: AbortController;

  constructor(private readonly client: ObjectStoreClient = defaultClient()) {}

  /** Tests: the store every new upload uses. */
  static setDefaultClient(make: () => ObjectStoreClient): void {
    defaultClient = make;
  }

  /** Starts the upload; the returned promise is the start, not the upload. */
  async startUpload(
    onSuccess: (key: string) => unknown,
    file: Blob,
    token: string | null | undefined,
    { mimeType, name = '其他医生', onError }: StartUploadOptions = {},
  ): Promise<void> {
    const { version } = await appPackageInfo();
    if (token === undefined || token === null) {
      ToastUtil.showAppToast('七牛云token为空');
      return;
    }
    this.controller = new AbortController();
    const key = objectKey(mimeType, name, version, new Date());
    const fail = (error: unknown) => {
      ToastUtil.dismissIndicator();
      onError?.(error);
    };
    void this.client.put(file, token, { key, mimeType, controller: this.controller }).then(async (result) => {
      // A caller's success step that fails ends like a failed upload, so its indicator comes down.
      try {
        // A success line: the console's debug level.
        // eslint-disable-next-line no-console -- the dev console hides this level unless asked
        console.debug(`上传已完成: 原始响应数据: ${JSON.stringify(result.raw)}`);
        await onSuccess(result.key);
      } catch (error) {
        fail(error);
      }
    }, fail);
  }
}
