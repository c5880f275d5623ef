export interface PutOptions {
  key: string;
  mimeType?: string;
  controller: AbortController;
}

export interface PutResult {
  key: string;
  /** The store's raw reply. */
  raw: unknown;
}

/** The object store: puts one file under a key with an upload token. */
export interface ObjectStoreClient {
  put(file: Blob, token: string, options: PutOptions): Promise<PutResult>;
}

function uploadHost(setting: string | undefined): { uphost?: string; upprotocol?: 'http' | 'https' } {
  const value = (setting ?? '').trim();
  if (value === '') return {};
  const url = new URL(value, typeof location !== 'undefined' ? location.origin : undefined);
  return {
    uphost: `${url.host}${url.pathname.replace(/\/+$/, '')}`,
    upprotocol: url.protocol === 'http:' ? 'http' : 'https',
  };
}

/**
 * Qiniu through qiniu-js, fetched with the first upload: the pages that offer one open without it.
 * The upload host is a build setting (the local back-end in development).
 */
export class QiniuObjectStore implements ObjectStoreClient {
  async put(file: Blob, token: string, { key, mimeType, controller }: PutOptions): Promise<PutResult> {
    const asFile =
      file instanceof File ? file : new File([file], key.split('/').pop() || 'file', { type: mimeType });
    const qiniu = await import('qiniu-js');
    if (controller.signal.aborted) throw new Error('upload cancelled');
    return new Promise((resolve, reject) => {
      const observable = qiniu.upload(
        asFile,
        key,
        token,
        { fname: asFile.name, mimeType },
        {
          ...uploadHost(import.meta.env.VITE_QINIU_UPLOAD_URL),
          forceDirect: false,
          chunkSize: 4,
          concurrentRequestLimit: 5,
          disableStatisticsReport: true,
        },
      );
      const subscription = observable.subscribe({
        error: (error: unknown) => reject(error instanceof Error ? error : new Error(JSON.stringify(error))),
        complete: (raw: unknown) => {
          const reply = raw as { key?: unknown } | undefined;
          resolve({ key: typeof reply?.key === 'string' ? reply.key : key, raw });
        },
      });
      controller.signal.addEventListener('abort', () => {
        subscription.unsubscribe();
        reject(new Error('upload cancelled'));
      });
    });
  }
}
