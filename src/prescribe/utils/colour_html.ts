// The check texts come from the server as HTML with font colours. Only that colour markup is kept;
// every other tag is dropped and all text is escaped, so a reply cannot inject markup or script.

const TAG = /<(\/?)([a-zA-Z][\w-]*)([^<>]*)>/g;
const COLOUR_ATTR = /\bcolor\s*=\s*(?:'([^']*)'|"([^"]*)"|([^\s'"<>]+))/i;
const SAFE_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20})$/;
const ENTITY = /^&(#\d{1,7}|#x[0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/;

/** Escapes a plain text for HTML. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Escapes text that may already hold character entities (&nbsp;), keeping those. */
function escapeTextKeepingEntities(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '&') {
      const entity = ENTITY.exec(text.slice(i));
      if (entity) {
        out += entity[0];
        i += entity[0].length - 1;
        continue;
      }
    }
    out += escapeHtml(ch);
  }
  return out;
}

function fontTag(closing: string, attributes: string): string {
  if (closing) return '</font>';
  const match = COLOUR_ATTR.exec(attributes);
  const colour = match ? (match[1] ?? match[2] ?? match[3]).trim() : '';
  return SAFE_COLOUR.test(colour) ? `<font color='${colour}'>` : '<font>';
}

/** Keeps `<font color=…>` and `</font>`, drops every other tag and escapes the text. */
export function sanitizeColourHtml(html: string): string {
  let out = '';
  let last = 0;
  for (const match of html.matchAll(TAG)) {
    out += escapeTextKeepingEntities(html.slice(last, match.index));
    if (match[2].toLowerCase() === 'font') out += fontTag(match[1], match[3]);
    last = match.index + match[0].length;
  }
  return out + escapeTextKeepingEntities(html.slice(last));
}
