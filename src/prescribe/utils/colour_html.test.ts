import { describe, expect, it } from 'vitest';
import { sanitizeColourHtml } from './colour_html';

describe('sanitizeColourHtml', () => {
  it.each([
    ['plain text', '药品超量', '药品超量'],
    ['a colour', "<font color='#474747'>、</font>", "<font color='#474747'>、</font>"],
    ['double-quoted and named colours', '<FONT color="red">x</FONT>', "<font color='red'>x</font>"],
    ['a colour that tries to break out', `<font color="#fff' onmouseover='x">y</font>`, '<font>y</font>'],
    ['other attributes', `<font color=#abc onclick="x()">y</font>`, "<font color='#abc'>y</font>"],
    ['a script', '<script>alert(1)</script>', 'alert(1)'],
    ['a lone angle bracket', '剂量 < 10', '剂量 &lt; 10'],
    ['quotes', `"a" 'b'`, '&quot;a&quot; &#39;b&#39;'],
    ['entities', '&nbsp;&#39;&x', '&nbsp;&#39;&amp;x'],
    ['a nested tag trick', '<<b>script>', '&lt;script&gt;'],
  ])('handles %s', (_, html, safe) => {
    expect(sanitizeColourHtml(html)).toBe(safe);
  });
});
