// The app's own drawings, imported as `./x.svg?picture`, become a function that returns the
// drawing as a tree of [tag, attributes, ...children]: a screen draws it as inline SVG elements,
// which costs far less than the SVG document the browser builds for every <img> of an SVG. The
// tree is made on the first call, so a package's unused drawings stay text in its script.
import { readFileSync } from 'node:fs';

const suffix = '?picture';
const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text, file) {
  return text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] === '#')
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    if (name in entities) return entities[name];
    throw new Error(`${file}: unknown entity ${whole}`);
  });
}

const textTags = new Set(['text', 'tspan', 'title', 'desc']);

/**
 * The drawing of an SVG file as [tag, attributes, ...children]. Only what our drawings hold is
 * understood (elements, attributes in double quotes, text); anything else fails the build, so
 * that no drawing is quietly cut.
 */
export function svgTree(source, file = 'drawing') {
  const token =
    /\s*(?:<\?xml[^>]*\?>|<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+))/y;
  const attribute = /([\w:.-]+)\s*=\s*"([^"]*)"/g;
  const root = ['', {}];
  const open = [root];
  let at = 0;
  while (at < source.length) {
    token.lastIndex = at;
    const m = token.exec(source);
    if (!m)
      throw new Error(`${file}: cannot read the drawing at ${JSON.stringify(source.slice(at, at + 40))}`);
    at = token.lastIndex;
    const [whole, closing, tag, attributes, selfClosing, text] = m;
    const parent = open[open.length - 1];
    if (text !== undefined) {
      if (textTags.has(parent[0])) parent.push(decode(whole, file));
      else if (text.trim()) throw new Error(`${file}: text outside a text element`);
    } else if (closing) {
      if (parent[0] !== tag) throw new Error(`${file}: </${tag}> closes <${parent[0]}>`);
      open.pop();
    } else if (tag) {
      const attrs = {};
      for (const [, name, value] of attributes.matchAll(attribute)) {
        if (name === 'style' || name === 'class')
          throw new Error(`${file}: ${name} attributes are not supported`);
        attrs[name] = decode(value, file);
      }
      const node = [tag, attrs];
      parent.push(node);
      if (!selfClosing) open.push(node);
    }
  }
  if (open.length !== 1) throw new Error(`${file}: <${open[open.length - 1][0]}> is never closed`);
  const drawings = root.slice(2);
  if (drawings.length !== 1 || drawings[0][0] !== 'svg') throw new Error(`${file}: not one <svg> drawing`);
  return drawings[0];
}

/** The build plugin for `*.svg?picture` imports. */
export function svgPictures() {
  return {
    name: 'tmvo-svg-pictures',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${suffix}`)) return null;
      const file = id.slice(0, -suffix.length);
      this.addWatchFile(file);
      const tree = svgTree(readFileSync(file, 'utf8'), file);
      return { code: `export default () => (${JSON.stringify(tree)});`, map: null };
    },
  };
}
