// The check texts come from the server as HTML with font colours and line breaks. Only that markup
// is kept: `<font color=…>` with a plain colour, `</font>` and `<br>`; every other tag is dropped and
// all text is escaped, so a reply cannot inject markup or script. The scan is a single pass, so a
// long text with a stray "<" costs no more than any other text of its length.

const COLOUR_ATTR = /\bcolor\s*=\s*(?:'([^']*)'|"([^"]*)"|([^\s'"<>]+))/i;
const SAFE_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20})$/;
// A character entity the server wrote (&nbsp;) is kept; any other special character is escaped.
const TEXT_SPECIAL = /&(?:#\d{1,7}|#x[0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});|[&<>"']/g;
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a plain text for HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

function escapeTextKeepingEntities(text: string): string {
  return text.replace(TEXT_SPECIAL, (match) => (match.length > 1 ? match : ESCAPES[match]));
}

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isNameChar(code: number): boolean {
  return isLetter(code) || (code >= 48 && code <= 57) || code === 95 || code === 45;
}

interface Tag {
  closing: boolean;
  name: string;
  attributes: string;
  /** Index just past the ">". */
  end: number;
}

/**
 * The tag starting at the "<" at `start`: "<", an optional "/", a name beginning with a letter,
 * anything but "<" and ">", then ">". Nothing when the text there is no tag.
 */
function tagAt(html: string, start: number): Tag | undefined {
  let i = start + 1;
  const closing = html.charCodeAt(i) === 47; // "/"
  if (closing) i++;
  if (!isLetter(html.charCodeAt(i))) return undefined;
  const nameStart = i;
  while (i < html.length && isNameChar(html.charCodeAt(i))) i++;
  const name = html.slice(nameStart, i);
  const attributesStart = i;
  // Stops at the next "<" as well, so no character is scanned here for more than one tag start.
  while (i < html.length && html[i] !== '>' && html[i] !== '<') i++;
  if (html[i] !== '>') return undefined;
  return { closing, name: name.toLowerCase(), attributes: html.slice(attributesStart, i), end: i + 1 };
}

function keptTag(tag: Tag): string {
  if (tag.name === 'br') return tag.closing ? '' : '<br>';
  if (tag.name !== 'font') return '';
  if (tag.closing) return '</font>';
  const match = COLOUR_ATTR.exec(tag.attributes);
  const colour = match ? (match[1] ?? match[2] ?? match[3]).trim() : '';
  return SAFE_COLOUR.test(colour) ? `<font color='${colour}'>` : '<font>';
}

/** Keeps `<font color=…>`, `</font>` and `<br>`, drops every other tag and escapes the text. */
export function sanitizeColourHtml(html: string): string {
  const out: string[] = [];
  let textStart = 0;
  let i = html.indexOf('<');
  while (i !== -1) {
    const tag = tagAt(html, i);
    if (!tag) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    out.push(escapeTextKeepingEntities(html.slice(textStart, i)), keptTag(tag));
    textStart = tag.end;
    i = html.indexOf('<', tag.end);
  }
  out.push(escapeTextKeepingEntities(html.slice(textStart)));
  return out.join('');
}
