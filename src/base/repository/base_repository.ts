import { ApkUpdateEvent, TokenInvalid } from './session_events';
import type { AppConfig } from '../config/app_config';
import { EventBus } from '../event_bus/event_bus';
import { HttpError } from '../http/http_error';
import { strictInt } from '../utils/json_reader';
import { ToastUtil } from '../utils/toast_util';
import { BaseResponse } from './base_response';
import { ErrorResp } from './error_resp';
import { unreadableReplyText } from './unreadable_reply';

/** How a request ended. 'abandoned' (403/407) and 'unreadable' run no callback of the caller. */
export type RequestEnd = 'success' | 'serverError' | 'failure' | 'abandoned' | 'unreadable';

export interface RequestOptions<T> {
  /** Aborting it cancels the request: -110, no toast. */
  cancelToken?: AbortSignal;
  /** Reads the reply's "data" into the feature's record. */
  dataFromJson?: (data: unknown) => T;
  /**
   * Instead of `dataFromJson`, for a long reply: a reader that reads in slices a task apart (see
   * `inSlices`). It fails as `dataFromJson` fails; one its caller cancelled yields what it read so
   * far, which that caller drops.
   */
  dataFromJsonInSlices?: (data: unknown) => Promise<T>;
  /**
   * The reader also reads a reply without data (null, absent or ""; it is given null), for a call
   * where "no data" means something; otherwise such a reply yields nothing without a read.
   */
  readsNoData?: boolean;
  /**
   * The caller tells the doctor itself when code-200 data cannot be read (its error view, a text
   * of its own after the request, or a meaning its screen gives it); otherwise the request toasts
   * "数据异常，请稍后重试", unless `onFinally` showed a toast of its own.
   */
  tellsUnreadable?: boolean;
  /** Multipart body (see formDataFromMap); sent instead of reqParams. */
  formData?: FormData;
  onSuccess?: (data: T | undefined) => void;
  /** JSON body; absent is sent as {}. */
  reqParams?: Record<string, unknown>;
  /**
   * Runs once however the request ends, also when it is abandoned or its reply is unreadable, so a
   * caller can always take down its loading indicator.
   */
  onFinally?: (end: RequestEnd) => void;
}

type EndListener = (end: RequestEnd, path: string) => void;

let endListeners: EndListener[] = [];

/** Hears the end of every request (the loading overlay closes itself on 'abandoned' and 'unreadable'). */
export function addRequestEndListener(listener: EndListener): () => void {
  endListeners = [...endListeners, listener];
  return () => {
    endListeners = endListeners.filter((l) => l !== listener);
  };
}

function announceEnd(path: string, end: RequestEnd, onFinally?: (end: RequestEnd) => void): void {
  try {
    onFinally?.(end);
  } catch (error) {
    console.error('错误信息===================\n', error);
  }
  for (const listener of endListeners) {
    try {
      listener(end, path);
    } catch (error) {
      console.error('错误信息===================\n', error);
    }
  }
}

// An abandoned request: the caller's code after `await request(...)` never runs.
const never = <T>() => new Promise<T>(() => undefined);

interface Settled<T> {
  end: RequestEnd;
  data?: T;
  /** The envelope was read, but its data (or the caller's use of it) was not. */
  dataUnreadable?: boolean;
}

// The reader or the success callback threw on the data of a code-200 reply.
class DataUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super('unreadable data');
  }
}

function readOrThrow<R>(read: (data: unknown) => R, data: unknown): R {
  try {
    return read(data);
  } catch (error) {
    throw new DataUnreadable(error);
  }
}

async function readInSlicesOrThrow<R>(read: (data: unknown) => Promise<R>, data: unknown): Promise<R> {
  try {
    return await read(data);
  } catch (error) {
    throw new DataUnreadable(error);
  }
}

async function settle<T>(
  appConfig: AppConfig,
  path: string,
  onError: ((error: ErrorResp) => void) | null | undefined,
  options: RequestOptions<T>,
): Promise<Settled<T>> {
  const { cancelToken, dataFromJson, dataFromJsonInSlices, formData, onSuccess, readsNoData, reqParams } =
    options;
  try {
    const inParts = dataFromJsonInSlices !== undefined;
    const body = await appConfig.http.post(path, { cancelToken, formData, reqParams, inParts });
    const code = strictInt(body.code);
    if (code === 200) {
      let data: T | undefined;
      if (dataFromJsonInSlices) {
        // The envelope as the one-go reader checks it; then the data, with its no-data rule.
        const raw = BaseResponse.fromJson(body).data;
        if (raw !== undefined || readsNoData)
          data = await readInSlicesOrThrow(dataFromJsonInSlices, raw === undefined ? null : raw);
      } else {
        const reader = dataFromJson && ((raw: unknown) => readOrThrow(dataFromJson, raw));
        data = BaseResponse.fromJson(body, reader, readsNoData).data;
      }
      readOrThrow((read) => onSuccess?.(read as T | undefined), data);
      return { end: 'success', data };
    }
    if (code === 403) {
      EventBus.add(new TokenInvalid('您的账号登录已失效，请重新登录', 10001));
      return { end: 'abandoned' };
    }
    if (code === 407) {
      EventBus.add(new ApkUpdateEvent());
      return { end: 'abandoned' };
    }
    const error = ErrorResp.fromJson(body);
    if (onError) onError(error);
    else ToastUtil.showAppToast(error.message);
    return { end: 'serverError' };
  } catch (thrown) {
    const dataUnreadable = thrown instanceof DataUnreadable;
    const error = dataUnreadable ? thrown.reason : thrown;
    // A request its caller cancelled (a newer search, a page left) is no failure: debug level only.
    // eslint-disable-next-line no-console -- the dev console hides this level unless asked
    const print = error instanceof HttpError && error.code === -110 ? console.debug : console.error;
    print('错误信息===================\n', error);
    if (!(error instanceof HttpError)) {
      // an unreadable envelope, a failing reader or callback: diagnostics only
      if (error instanceof TypeError) console.error(`错误地址===================\n${error.stack ?? ''}`);
      return { end: 'unreadable', dataUnreadable };
    }
    if (error.code !== -110) ToastUtil.showAppToast(error.message);
    print(`错误信息===================${error.code}`);
    try {
      onError?.(new ErrorResp(error.code, error.message));
    } catch (callbackError) {
      console.error('错误信息===================\n', callbackError);
    }
    return { end: 'failure' };
  }
}

/**
 * Every server call: posts, reads the reply envelope and settles the outcome. Never throws; yields
 * the data or nothing, and on 403 and 407 never settles, so the caller's code after it never runs.
 */
export async function request<T = unknown>(
  appConfig: AppConfig,
  path: string,
  onError?: ((error: ErrorResp) => void) | null,
  options: RequestOptions<T> = {},
): Promise<T | undefined> {
  const settled = await settle(appConfig, path, onError, options);
  const toastsBefore = ToastUtil.toastsShown;
  announceEnd(path, settled.end, options.onFinally);
  // A screen left looking valid and empty would mislead the doctor: say the data was unreadable,
  // unless the caller tells it its own way (its onFinally just did, or it says it will).
  const told = options.tellsUnreadable || ToastUtil.toastsShown !== toastsBefore;
  if (settled.dataUnreadable && !told) ToastUtil.showAppToastOnce(unreadableReplyText);
  if (settled.end === 'abandoned') return never<T | undefined>();
  return settled.data;
}
