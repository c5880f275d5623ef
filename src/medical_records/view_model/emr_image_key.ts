import { DateUtil } from '../../base/utils/date_util';

const allowed = ['jpg', 'jpeg', 'png', 'webp', 'heic'];

const byType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

function extensionOfName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = last.slice(dot + 1).toLowerCase();
  return allowed.includes(ext) ? ext : undefined;
}

/**
 * The extension of a picked picture: its name's or path's when it is one of the picture kinds we
 * store, else the one of its type; "" when neither says. Never copied from the name unchecked, so
 * a key cannot carry a path step, a query or a script's extension.
 */
export function pictureExtension(name: string, path: string, type: string | undefined): string {
  return extensionOfName(name) ?? extensionOfName(path) ?? byType[(type ?? '').toLowerCase()] ?? '';
}

/**
 * Object keys "uploads/yyyyMMdd/<milliseconds>.<ext>" that stay unique: a later file of the same
 * millisecond takes the next one.
 */
export class EmrImageKeys {
  private last = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  next(extension: string): string {
    const date = this.now();
    const ms = Math.max(date.getTime(), this.last + 1);
    this.last = ms;
    const base = `uploads/${DateUtil.formatDate(date, { format: 'yyyyMMdd' })}/${ms}`;
    return extension === '' ? base : `${base}.${extension}`;
  }
}
