/** Build settings outside the environment records. */
export class AppSettings {
  /** Where uploaded files are served from: a file's address is this, "/" and its object key. */
  static readonly fileHost: string =
    (import.meta.env.VITE_FILE_HOST ?? '').trim().replace(/\/+$/, '') ||
    (typeof location !== 'undefined' && location.origin !== 'null' ? `${location.origin}/files` : '');
}
