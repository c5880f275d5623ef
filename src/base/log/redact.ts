// Credentials and identity numbers never reach the console or the log file. Every line passes
// through here once, inside Log, so no caller has to remember to mask.

const MASK = '***';

/** Keys whose values are always masked, wherever they appear (headers, bodies, replies, maps). */
export const secretKeys = [
  'Authorization',
  'password',
  'token',
  'tencent_sign',
  'sign',
  'upToken',
  'usersig',
  'userSig',
  'idcard',
  'id_card',
  'account_number',
];

// The one-click login service's event line carries the SIM token under "data".
const oneClickEventMark = '---------------->';

const quoted = String.raw`"(?:[^"\\]|\\.)*"`;

function keyPatterns(key: string): RegExp[] {
  return [
    // JSON: "key": value
    new RegExp(String.raw`("${key}"\s*:\s*)(${quoted}|-?[\d.eE+-]+|true|false|null)`, 'gi'),
    // headers, form lines and map text: key: value / key=value, also as a nested form field
    // (accountInfo[account_number]: value)
    new RegExp(String.raw`((?:^|[\s{,(?&[])${key}\]?\s*[:=]\s*)(${quoted}|[^,}\n\r&]*)`, 'gi'),
  ];
}

const compiled = new Map<string, RegExp[]>();

function maskKey(text: string, key: string): string {
  let patterns = compiled.get(key);
  if (!patterns) {
    patterns = keyPatterns(key);
    compiled.set(key, patterns);
  }
  const [json, plain] = patterns;
  // JSON keeps valid JSON: the mask is always a quoted text there.
  let out = text.replace(json, (_all, prefix: string) => `${prefix}"${MASK}"`);
  out = out.replace(plain, (_all, prefix: string, value: string) =>
    value.startsWith('"') ? `${prefix}"${MASK}"` : value.trim() === '' ? prefix + value : prefix + MASK,
  );
  return out;
}

// A login body of type "3" is the one-click login, whose "mobile" holds the SIM token.
const oneClickBody = /(^|[\s{,"])type"?\s*[:=]\s*"?3"?(?=[\s,}"]|$)/im;

export function redactText(text: string): string {
  let out = text;
  for (const key of secretKeys) out = maskKey(out, key);
  if (oneClickBody.test(out)) out = maskKey(out, 'mobile');
  if (out.includes(oneClickEventMark)) out = maskKey(out, 'data');
  return out;
}
