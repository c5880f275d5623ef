// What the back-end serves uploaded and relayed files as. A file from outside is only ever
// labelled as media a browser shows in place (never as a page, an SVG or XML, which could run
// script on this origin); everything else goes as a download.

const mediaTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'audio/mpeg',
  'audio/mp4',
  'audio/x-m4a',
  'audio/aac',
  'audio/wav',
  'audio/x-wav',
  'audio/webm',
  'audio/ogg',
  'audio/amr',
  'video/mp4',
  'video/webm',
]);

export const downloadType = 'application/octet-stream';

/** A sender's declared type, kept only when it is plain media. */
export function mediaTypeOf(declared: string): string {
  const base = declared.split(';')[0].trim().toLowerCase();
  return mediaTypes.has(base) ? base : downloadType;
}

const signatures: [string, (b: Buffer) => boolean][] = [
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

// Types the app's upload keys name by their ending, for files that are not pictures.
const byExtension: Record<string, string> = {
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/** The type of a stored object: a picture by its content, else by a known key ending, else a download. */
export function storedFileType(key: string, data: Buffer): string {
  const picture = signatures.find(([, matches]) => matches(data));
  if (picture) return picture[0];
  const ext = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? '';
  return byExtension[ext] ?? downloadType;
}
