// Credentials and identity numbers never reach the console or the log file. Every line passes
// through here once, inside Log, so no caller has to remember to mask.
//
// Lines can be long (whole replies), so every step here is one forward pass: a key is found by one
// regular expression without nested repetition, and its value is measured by hand.

const MASK = '***';

/** Keys whose values are always masked, wherever they appear (headers, bodies, replies, maps). */
export const secretKeys = [
  'Authorization',
  'password',
  'token',
  'tencent_sign',
  'sign',
  'sig',
  'upToken',
  'usersig',
  'userSig',
  'user_sig',
  'idcard',
  'id_card',
  'account_number',
  'Cookie',
  'Set-Cookie',
];

// A cookie header holds several values joined by "; " and ", ": it is masked to the end of its line.
const wholeLineKeys = new Set(['cookie', 'set-cookie']);

// The one-click login service's event line carries the SIM token under "data".
const oneClickEventMark = '---------------->';

// A login body of type "3" is the one-click login, whose "mobile" holds the SIM token.
const oneClickBody = /(^|[\s{,"])type"?\s*[:=]\s*"?3"?(?=[\s,}"]|$)/im;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A key where a value follows: at a line start or after a separator (also "%5B" of an encoded
// bracket key and an escaped line break inside a JSON text), optionally closed by "]", "%5D" or a
// quote (JSON, also JSON inside a JSON text), then ":" or "=".
function keyFinder(keys: readonly string[]): RegExp {
  const names = keys
    .map(escapeRegExp)
    .sort((a, b) => b.length - a.length)
    .join('|');
  return new RegExp(
    String.raw`(?:^|[\s{,(?&[;"'._-]|%(?:25)?5B|\\[nrt])(${names})(\]|%(?:25)?5D|\\?["'])?\s*[:=][ \t]*`,
    'gim',
  );
}

const finders = new Map<string, RegExp>();

function finderFor(keys: readonly string[]): RegExp {
  const id = keys.join('\n');
  let finder = finders.get(id);
  if (!finder) {
    finder = keyFinder(keys);
    finders.set(id, finder);
  }
  return finder;
}

/**
 * Escape level 0 is plain text; level 1 is text inside a JSON string, where `\"` stands for a quote
 * and `\\` for a backslash. Returns the character at `i` as read at that level, and where the next
 * one starts.
 */
function charAt(text: string, i: number, level: number): [string, number] {
  if (level === 1 && text[i] === '\\' && i + 1 < text.length) return [text[i + 1], i + 2];
  return [text[i], i + 1];
}

/** Where the quoted text whose opening quote is at `i` ends (just past its closing quote). */
function endOfQuoted(text: string, i: number, level: number, quote: string): number {
  let j = charAt(text, i, level)[1];
  while (j < text.length) {
    // At level 1 a bare quote closes the enclosing JSON string: the value cannot go on.
    if (level === 1 && text[j] === '"') return j;
    const [c, next] = charAt(text, j, level);
    if (c === '\\') j = charAt(text, next, level)[1];
    else if (c === quote) return next;
    else j = next;
  }
  return text.length;
}

/** Where the list or map opening at `i` ends; an unclosed one runs to the end of the text. */
function endOfNested(text: string, i: number, level: number): number {
  let depth = 0;
  let j = i;
  while (j < text.length) {
    if (level === 1 && text[j] === '"') return j;
    const [c, next] = charAt(text, j, level);
    if (c === '"' || (c === "'" && level === 0)) {
      j = endOfQuoted(text, j, level, c);
      continue;
    }
    if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return next;
    }
    j = next;
  }
  return text.length;
}

/** Where an unquoted value starting at `i` ends. */
function endOfPlain(text: string, i: number, inJson: boolean, toLineEnd: boolean): number {
  let j = i;
  for (; j < text.length; j++) {
    const c = text[j];
    if (c === '\n' || c === '\r') break;
    // The end of an enclosing JSON string, or an escaped line break inside one.
    if (c === '\\' && '"nrt'.includes(text[j + 1] ?? '')) break;
    if (toLineEnd) continue;
    if (c === ',' || c === '}' || c === '&' || c === '"') break;
    if (inJson && (c === ']' || c === ' ' || c === '\t')) break;
  }
  return j;
}

function maskKeys(text: string, keys: readonly string[]): string {
  const finder = finderFor(keys);
  finder.lastIndex = 0;
  let out = '';
  let copied = 0;
  for (let match = finder.exec(text); match; match = finder.exec(text)) {
    const start = finder.lastIndex;
    const closing = match[2] ?? '';
    const keyQuoted = closing.endsWith('"') || closing.endsWith("'");
    const level = closing.startsWith('\\') ? 1 : 0;
    let end: number;
    let mask: string;
    const first = text[start];
    if (level === 1 && first === '"') continue; // the enclosing JSON string ends here
    if (first === '\\' && text[start + 1] === '"') {
      end = endOfQuoted(text, start, 1, '"');
      mask = `\\"${MASK}\\"`;
    } else if (first === '"' || first === "'") {
      end = endOfQuoted(text, start, level, first);
      mask = level === 1 ? `\\"${MASK}\\"` : `${first}${MASK}${first}`;
    } else {
      const quotedMask = level === 1 ? `\\"${MASK}\\"` : `"${MASK}"`;
      if (first === '[' || first === '{') end = endOfNested(text, start, level);
      else end = endOfPlain(text, start, keyQuoted, wholeLineKeys.has(match[1].toLowerCase()));
      mask = keyQuoted ? quotedMask : MASK;
    }
    if (end === start) continue; // nothing after the key: leave it as it is
    out += text.slice(copied, start) + mask;
    copied = end;
    finder.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// Identity numbers (18 places, the last may be X) and bank card numbers (16 to 19 digits, also in
// groups of four) in free text. A longer run of digits is something else and stays.
const longNumber =
  /(?<!\d)(?:\d{6}[ -]\d{8}[ -]\d{3}[\dXx]|\d{4}(?:[ -]\d{4}){3}(?:[ -]\d{1,3})?|\d{17}[Xx]|\d{16,19})(?!\d)/g;

function maskLongNumbers(text: string): string {
  return text.replace(longNumber, (digits: string, offset: number, whole: string) => {
    // Where a JSON number stood, a quoted mask keeps the JSON readable.
    const before = whole.slice(Math.max(0, offset - 8), offset);
    const after = whole.slice(offset + digits.length, offset + digits.length + 8);
    const jsonNumber = /(?:":\s*|[[,])$/.test(before) && /^(?:\s*[,}\]]|$)/.test(after);
    return jsonNumber ? `"${MASK}"` : MASK;
  });
}

export function redactText(text: string): string {
  const keys = [...secretKeys];
  if (oneClickBody.test(text)) keys.push('mobile');
  if (text.includes(oneClickEventMark)) keys.push('data');
  return maskLongNumbers(maskKeys(text, keys));
}
