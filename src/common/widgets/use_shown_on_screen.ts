import { useEffect, useState } from 'react';

/** Whether the stacked page holding `element` is the top one; true outside any stacked page. */
export function onTopPage(element: Element | null | undefined): boolean {
  const page = element?.closest('[data-page-role]');
  return !page || page.getAttribute('data-page-role') === 'top';
}

/**
 * Whether the element is on screen as far as its page goes: its stacked page is the top one and
 * it is displayed (not in a hidden tab). Work that only matters while seen (a banner's autoplay)
 * stops on false, so a covered page does not animate under the page over it. Give the returned
 * ref to the element (it may come and go).
 */
export function useShownOnScreen(): [shown: boolean, ref: (element: Element | null) => void] {
  const [element, setElement] = useState<Element | null>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!element) return;
    const page = element.closest('[data-page-role]');
    let onTop = onTopPage(element);
    let displayed = true;
    const update = () => setShown(onTop && displayed);
    const roles = page
      ? new MutationObserver(() => {
          onTop = onTopPage(element);
          update();
        })
      : undefined;
    if (page) roles?.observe(page, { attributes: true, attributeFilter: ['data-page-role'] });
    // An element under display: none never intersects.
    const view =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            displayed = entries[entries.length - 1].isIntersecting;
            update();
          });
    view?.observe(element);
    update();
    return () => {
      roles?.disconnect();
      view?.disconnect();
    };
  }, [element]);
  return [shown, setElement];
}
