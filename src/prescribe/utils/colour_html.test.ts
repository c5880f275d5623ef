/*
 * Pins down the exact output of the colour sanitiser, first on short samples and then on very long
 * ones. The samples fix both what survives and how it is written: tag names in lower case, colours
 * in single quotes, breaks as `<br>`. The long inputs keep the scan's cost in proportion to the
 * length.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeColourHtml } from './colour_html';

describe('sanitizeColourHtml', () => {
  // Rows are name, input and expected output. In '<<b>script>' the first "<" starts no tag and is
  // escaped, `<b>` is dropped, and "script>" is escaped as text, so removing a tag never joins its
  // neighbours into a new one.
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
    ['line breaks', '黄芪超量<br>当归超量<BR/>附子<br />', '黄芪超量<br>当归超量<br>附子<br>'],
    ['a closing line break', 'a</br>b', 'ab'],
    ['a break with an event', '<br onclick="x()">', '<br>'],
    ['a colour in a style', `<font style="color:red">x</font>`, '<font>x</font>'],
    ['a colour that is an expression', '<font color="expression(alert(1))">x</font>', '<font>x</font>'],
    ['an unterminated tag', '超量 <a href="x" 黄芪', '超量 &lt;a href=&quot;x&quot; 黄芪'],
    ['a tag broken by another', '<a <font color=red>x', "&lt;a <font color='red'>x"],
  ])('handles %s', (_, html, safe) => {
    expect(sanitizeColourHtml(html)).toBe(safe);
  });

  // The scan was quadratic once: "<a" and 80,000 letters took seconds and froze the dialog.
  it.each([
    ['"<a" followed by letters', (n: number) => `<a${'b'.repeat(n)}`, (n: number) => `&lt;a${'b'.repeat(n)}`],
    ['many "<a"', (n: number) => '<a'.repeat(n / 2), (n: number) => '&lt;a'.repeat(n / 2)],
    ['many entities', (n: number) => '&amp;'.repeat(n / 5), (n: number) => '&amp;'.repeat(n / 5)],
    ['many ampersands', (n: number) => '&'.repeat(n), (n: number) => '&amp;'.repeat(n)],
    [
      'many colour tags',
      (n: number) => "<font color='red'>x</font>".repeat(n / 26),
      (n: number) => "<font color='red'>x</font>".repeat(n / 26),
    ],
  ])('sanitises a million characters of %s', (_, make, expected) => {
    // Divisible by 2, 5 and 26, the lengths of the repeated pieces, so the repeat counts are
    // whole: 520,000, 208,000 and 40,000.
    const n = 1_040_000;
    expect(sanitizeColourHtml(make(n))).toBe(expected(n));
  });
});
