/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The environment the build starts in: release (default), alpha, dev or local. */
  readonly VITE_APP_ENV?: string;
  /**
   * Per environment (RELEASE, ALPHA, DEV, LOCAL): VITE_<ENV>_API_URL, _WEB_URL, _CA_CLIENT_ID,
   * _TRTC_SDK_APP_ID, _ANDROID_CRASH_APP_ID, _IOS_CRASH_APP_ID, _TRTC_SECRET_KEY (never read for
   * RELEASE) and _WEB_SOCKET_URL (RELEASE and ALPHA only).
   */
  readonly [key: `VITE_${string}`]: string | undefined;
  /** The object store's upload host (the local back-end's upload path in development). */
  readonly VITE_QINIU_UPLOAD_URL?: string;
  /** Where uploaded files are served from; empty means the page's own origin + "/files". */
  readonly VITE_FILE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** An SVG file of our own as a drawing (see scripts/svg_pictures.mjs). */
declare module '*.svg?picture' {
  const drawing: import('./common/utils/image_util').Drawing;
  export default drawing;
}
