/*
 * Checks `StillPicture` through the document's style sheets, because the address is kept in a
 * generated rule and not on the element. `backgroundOf` goes from an element's classes to the rule
 * that draws it.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { StillPicture } from './still_picture';

/** The background a class draws, as its rule in the page's style sheets says. */
function backgroundOf(element: Element): string | undefined {
  const classes = [...element.classList];
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules)
      if (rule instanceof CSSStyleRule && classes.some((c) => rule.selectorText === `.${c}`)) {
        // A class may match a rule that sets no background image; the search then moves on to the
        // next rule.
        const image = rule.style.getPropertyValue('background-image');
        if (image) return image;
      }
  return undefined;
}

describe('StillPicture', () => {
  it('writes one rule per picture, an address with quotes kept inside it', () => {
    // Unescaped, the first quote would end the `url` string and the brace after it the rule,
    // leaving `.leak` outside.
    const odd = '/assets/a.png")} .leak{color:red} .b{x:url("';
    const { container } = render(
      <StrictMode>
        <StillPicture src={odd} alt="" />
        <StillPicture src={odd} alt="已完成" />
        <StillPicture src="/assets/other.png" alt="" />
      </StrictMode>,
    );
    const [decoration, named, other] = container.querySelectorAll('span');
    expect(named.className).toBe(decoration.className);
    expect(other.className).not.toBe(decoration.className);
    expect(backgroundOf(decoration)).toContain('/assets/a.png');
    expect(decoration.getAttribute('aria-hidden')).toBe('true');
    expect(named.getAttribute('role')).toBe('img');
    expect(named.getAttribute('aria-label')).toBe('已完成');
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]);
    // Two pictures share this address and StrictMode renders each twice, yet the class is looked
    // up by address, so one rule is enough.
    expect(rules.filter((r) => r.cssText.includes('/assets/a.png')).length).toBe(1);
    expect(rules.some((r) => r instanceof CSSStyleRule && r.selectorText.includes('leak'))).toBe(false);
  });
});
