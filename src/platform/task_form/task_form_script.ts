/**
 * A JavaScript string literal holding exactly `text`: quotes, backslashes, line breaks and the
 * line separators U+2028 and U+2029 (which end a line in older engines) are escaped, and "<" too,
 * so no "</script>" can close an inline script.
 */
export function jsStringLiteral(text: string): string {
  let out = "'";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === "'") out += "\\'";
    else if (ch === '\\') out += '\\\\';
    else if (ch === '<') out += '\\x3C';
    else if (code < 0x20 || code === 0x2028 || code === 0x2029 || code === 0x7f)
      out += `\\u${code.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return `${out}'`;
}

/** The script a native web view runs to hand the parameters to the form page. */
export function receiveMapScript(json: string): string {
  return `h5ReceiveMap(${jsStringLiteral(json)})`;
}
