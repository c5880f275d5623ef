/** A transport failure of a request: a negative code and the message shown to the doctor. */
export class HttpError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static readonly connectTimeout = () => new HttpError(-107, '网络连接超时，请检查网络');
  static readonly sendTimeout = () => new HttpError(-109, '网络连接超时，请检查网络');
  static readonly receiveTimeout = () => new HttpError(-108, '服务器异常，请稍后重试！');
  static readonly badCertificate = () => new HttpError(-100, '网络异常，请稍后重试');
  static readonly badResponse = () => new HttpError(-105, '服务器异常，请稍后重试！');
  static readonly cancelled = () => new HttpError(-110, '请求已被取消，请重新请求');
  static readonly connectionError = () => new HttpError(-100, '网络异常，请稍后重试');
  static readonly clientFailure = () => new HttpError(-100, '网络异常，请稍后重试');
  /** A failure outside the client: an empty reply body, an unusable base address. */
  static readonly unknown = () => new HttpError(-100, '服务器异常，请稍后重试！');
}
