import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { EmrBean } from '../src/medical_records/model/emr_bean';
import { type Journey, openRoute, openShellAs, routeNames, startJourney, storedToken } from './harness';
import { routeArguments } from './route_arguments';

// The demo doctor holds most of the seeded records: patients, chats, schedules, medical records.
const doctor = '13800000001';

// Findings known and kept for now, each with why: the route, and a piece of the finding's text.
const knownFaults: { route: string; fault: string; why: string }[] = [
  {
    route: 'follow_up/new_page',
    fault: 'image x is broken',
    why: 'the seeded article is a hostile sample whose image points nowhere',
  },
  {
    route: 'follow_up/new_page',
    fault: 'console: ',
    why: "that image's inline handler, which Chromium reports blocked as soon as the cleaning parses it, and its 404",
  },
  {
    route: '/prescription/buyDrugDetailPage',
    fault: '.rxb-stamp>',
    why: "the purchase card's status stamp is laid over the content's lower right corner, the pharmacist's signature under it, as a stamp is",
  },
  {
    route: 'scheduling/schedulingListPage',
    fault: 'runs off the screen',
    why: 'the week scrolls sideways under the fixed doctor column: its day area is 900 wide by design',
  },
];

const known = (route: string, finding: string): boolean =>
  knownFaults.some((k) => k.route === route && finding.includes(k.fault));

const screens = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

// A fresh app every so many pages, so the pages stacked under the checked one stay few.
const pagesPerStart = 20;

interface Phone {
  page: Page;
  errors: string[];
  /** Requests sent and not yet answered. */
  busy: number;
}

let journey: Journey;
let phone: Phone;
let routes: string[];

// One phone for both sizes: a second one signed in as the same doctor would push the first out of
// its chats.
beforeAll(async () => {
  journey = await startJourney();
  const { page, errors } = journey;
  phone = { page, errors, busy: 0 };
  page.on('request', () => phone.busy++);
  page.on('requestfinished', () => phone.busy--);
  page.on('requestfailed', () => phone.busy--);
  await openShellAs(journey, doctor);
  // Pages handed a record the screen before them read: the record as the server gives it.
  const record = await replyData('/api/doctor/emr/detail', { register_order_id: '9001' });
  routeArguments['medical_records/emr_edit_page'] = { model: EmrBean.fromJson(record).toJson(), popName: '' };
  const projects = await replyData('/api/doctor/medicalSubjectList', { current_page: '1', per_page: '10' });
  routeArguments['home/projectSharePage'] = { bean: (projects as { data: unknown[] }).data[0] };
  routes = await routeNames(page);
});

/** The data of a reply of the back-end, asked as the signed-in doctor. */
async function replyData(path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await fetch(`${journey.server.address}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await storedToken(phone.page)}` },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

afterAll(async () => {
  await journey?.close();
});

async function startApp({ page }: Phone): Promise<void> {
  await page.goto(journey.server.address);
  await page.waitForSelector('[data-page-name="tab/tab"] nav[aria-label="底部导航"]');
}

/** Waits until the page has slid in and fetched nothing for a moment (or a few seconds passed). */
async function settled(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.waitForSelector('.app-page-enter, [data-page-role="leaving"]', { state: 'detached' });
  const until = Date.now() + 4_000;
  for (let calm = 0; calm < 2 && Date.now() < until;) {
    await page.waitForTimeout(80);
    calm = phone.busy > 0 ? 0 : calm + 1;
  }
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
      timeout: 2_000,
    })
    .catch(() => undefined);
}

/**
 * The layout faults on screen, each as one line: what is wrong and where. Runs in the page, so it
 * keeps to plain functions of its own.
 */
function layoutFaults(topName: string): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const top = document.querySelector(`[data-page-role="top"][data-page-name="${CSS.escape(topName)}"]`);
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > width) faults.push(`page is ${scroller.scrollWidth}px wide`);

  const describe = (el: Element): string => {
    // An SVG element's className is no string: its class attribute is.
    const cls = (el.getAttribute('class') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 2).join('.');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
    return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>${text ? ` "${text}"` : ''}`;
  };
  // Pages under the top one are kept but not shown; portals (dialogs, popups, toasts) sit in <body>.
  const shown = (el: Element): boolean => {
    const page = el.closest('.app-page');
    return page === null || page === top;
  };
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element): CSSStyleDeclaration => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  // Rows made to be swiped sideways: a tab bar, a carousel, the panes of swiping tabs.
  const sideways = '[role="tablist"], .adm-tabs-header, .adm-swiper, .kept-tab-swiper';
  // The part of a box its clipping ancestors let show. For the screen's edges, a box that reaches
  // an edge hides nothing past it, so what runs off the screen is found even inside a page that
  // clips or a list that scrolls; only a sideways row really hides what lies beyond the edge.
  const clipped = (
    el: Element,
    rect: DOMRect,
    edges: boolean,
  ): { l: number; r: number; t: number; b: number } => {
    let l = rect.left;
    let r = rect.right;
    let t = rect.top;
    let b = rect.bottom;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = style(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      const all = !edges || a.matches(sideways);
      if (s.overflowX !== 'visible') {
        if (all || box.left > 0.5) l = Math.max(l, box.left);
        if (all || box.right < width - 0.5) r = Math.min(r, box.right);
      }
      if (s.overflowY !== 'visible') {
        t = Math.max(t, box.top);
        b = Math.min(b, box.bottom);
      }
    }
    return { l, r, t, b };
  };

  const all = Array.from(document.body.querySelectorAll('*')).filter(shown);
  const seen = new Set<string>();
  const report = (line: string) => {
    if (seen.has(line)) return;
    seen.add(line);
    faults.push(line);
  };

  // Anything shown that runs off the screen's left or right edge.
  for (const el of all) {
    if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const c = clipped(el, rect, true);
    if (c.r - c.l < 1 || c.b - c.t < 1) continue;
    if ((c.l < -1 && c.r > 0) || (c.r > width + 1 && c.l < width)) {
      report(`${describe(el)} runs off the screen (${Math.round(c.l)}..${Math.round(c.r)})`);
    }
  }

  // Text that does not fit the box it is in, where that box neither scrolls nor ends in an ellipsis.
  // A badge stacked over a corner widens a box's scroll width too, so the text itself must run past.
  for (const el of all) {
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    )
      continue;
    if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) continue;
    if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) continue;
    const s = style(el);
    if (s.overflowX === 'auto' || s.overflowX === 'scroll' || s.textOverflow === 'ellipsis') continue;
    const box = el.getBoundingClientRect();
    const inner = { l: box.left + el.clientLeft, r: box.left + el.clientLeft + el.clientWidth };
    const runs = Array.from(el.childNodes).some((n) => {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) return false;
      const range = document.createRange();
      range.selectNodeContents(n);
      return Array.from(range.getClientRects()).some((r) => r.right > inner.r + 1 || r.left < inner.l - 1);
    });
    if (runs) report(`${describe(el)} is cut (${el.scrollWidth}px of text in ${el.clientWidth}px)`);
  }

  // A field's hint that its empty field is too narrow to show.
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const el of all) {
    if (!(el instanceof HTMLInputElement) || el.value || !el.placeholder || el.clientWidth === 0) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const s = style(el);
    measure.font = s.font;
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const needs = measure.measureText(el.placeholder).width;
    if (needs > room + 1 && s.textOverflow !== 'ellipsis') {
      report(
        `${describe(el)} hint "${el.placeholder}" is cut (${Math.ceil(needs)}px in ${Math.floor(room)}px)`,
      );
    }
  }

  // Two pieces of text drawn over one another. Each layer is compared on its own: the page, each
  // dialog, a bar that stays put, and each scrolling list, whose rows pass under what floats over it.
  const layerOf = (el: Element): Element => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      if (a === top || a.parentElement === document.body) return a;
      const s = style(a);
      if (s.position === 'fixed' || s.position === 'sticky') return a;
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') return a;
    }
    return document.body;
  };
  interface Piece {
    el: Element;
    layer: Element;
    /** The line's box, and the part of it its clipping boxes let show. */
    rect: DOMRect;
    box: { l: number; r: number; t: number; b: number };
  }
  const pieces: Piece[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || !shown(el)) continue;
    // A drawing's own lettering (a stamp's word) is part of its picture, checked as the picture.
    if (el.closest('svg')) continue;
    if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true, opacityProperty: true }))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width < 2 || rect.height < 2) continue;
      const box = clipped(el, rect, false);
      if (box.r - box.l < 2 || box.b - box.t < 2) continue;
      pieces.push({ el, layer: layerOf(el), rect, box });
    }
  }
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i];
      const b = pieces[j];
      if (a.layer !== b.layer || a.el === b.el) continue;
      const across = Math.min(a.box.r, b.box.r) - Math.max(a.box.l, b.box.l);
      const down = Math.min(a.box.b, b.box.b) - Math.max(a.box.t, b.box.t);
      const lower = Math.min(a.box.b - a.box.t, b.box.b - b.box.t);
      if (across > 2 && down > lower * 0.4) report(`${describe(a.el)} overlaps ${describe(b.el)}`);
    }
  }

  // Text under a picture or a floating box: what the screen draws at the text's place is another
  // element's picture or ground. Hit testing follows the stacking order, so text drawn over a picture
  // is fine. Dialogs, sheets and toasts sit in portals over the page by design; their own text is
  // still checked against what they hold.
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.append(hitAll);
  const root = document.getElementById('root');
  const alpha = (color: string): number => {
    const m = /rgba?\(([^)]*)\)/.exec(color);
    if (!m) return color === 'transparent' ? 0 : 1;
    const parts = m[1].split(/[\s,/]+/).filter(Boolean);
    return parts.length > 3 ? parseFloat(parts[3]) : 1;
  };
  const paints = (el: Element): boolean => {
    if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof HTMLVideoElement)
      return true;
    if (el instanceof SVGElement) return true;
    const s = style(el);
    return s.backgroundImage !== 'none' || alpha(s.backgroundColor) > 0.05 || s.maskImage !== 'none';
  };
  const full = (a: Element): boolean => {
    const r = a.getBoundingClientRect();
    return r.width >= width * 0.9 && r.height >= window.innerHeight * 0.9;
  };
  const coverOf = (el: Element, x: number, y: number): Element | null => {
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) return null;
    let painter: Element | null = null;
    for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
      if (a.parentElement === document.body && a !== root) return null;
      // A mask over the whole screen holds a modal question: the page under it waits by design.
      const s = style(a);
      if ((s.position === 'fixed' || s.position === 'absolute') && full(a)) return null;
      if (!painter && paints(a)) painter = a;
    }
    if (!painter?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    // The tab bar's fades at its ends say that more tabs lie beyond; the bar scrolls them out.
    if (painter.matches('.adm-tabs-header-mask')) return null;
    return painter;
  };
  // Text in a scrolling area that a box outside the area floats over is brought out from under it by
  // scrolling, unless the area is already at the end the box stands at.
  const scrollsOut = (el: Element, cover: Element): boolean => {
    const c = cover.getBoundingClientRect();
    // A bar that sticks to the top of the area it scrolls in stands over rows passing under it.
    let sticky = false;
    for (let a: Element | null = cover; a && !a.contains(el); a = a.parentElement) {
      if (style(a).position === 'sticky') sticky = true;
    }
    for (let a = el.parentElement; a && (sticky || !a.contains(cover)); a = a.parentElement) {
      const s = style(a);
      const box = a.getBoundingClientRect();
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1) {
        const atTop = (c.top + c.bottom) / 2 < (box.top + box.bottom) / 2;
        return atTop ? a.scrollTop >= 1 : a.scrollTop + a.clientHeight < a.scrollHeight - 1;
      }
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) {
        const atLeft = (c.left + c.right) / 2 < (box.left + box.right) / 2;
        return atLeft ? a.scrollLeft >= 1 : a.scrollLeft + a.clientWidth < a.scrollWidth - 1;
      }
    }
    return false;
  };
  try {
    for (const { el, box } of pieces) {
      const y = (box.t + box.b) / 2;
      for (const f of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        const cover = coverOf(el, box.l + (box.r - box.l) * f, y);
        if (cover && !scrollsOut(el, cover)) {
          report(`${describe(el)} lies under ${describe(cover)}`);
          break;
        }
      }
    }
  } finally {
    hitAll.remove();
  }

  // A picture that tells something (a stamp) laid over a card, and a line of text: drawn under it or
  // over it, the text and the picture spoil one another. Decorative backdrops have no alt text.
  const named = [...Array.from(document.images), ...Array.from(document.querySelectorAll('svg[role="img"]'))];
  for (const img of named.filter(shown)) {
    const name = img instanceof HTMLImageElement ? img.alt : img.getAttribute('aria-label');
    if (!name || (style(img).position !== 'absolute' && style(img).position !== 'fixed')) continue;
    if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const pic = clipped(img, img.getBoundingClientRect(), false);
    for (const { el, box } of pieces) {
      const across = Math.min(pic.r, box.r) - Math.max(pic.l, box.l);
      const down = Math.min(pic.b, box.b) - Math.max(pic.t, box.t);
      if (across > 2 && down > 2) report(`${describe(el)} and ${describe(img)} overlap`);
    }
  }

  // Text partly hidden by the box it is in: a box that does not scroll, or a scrolling area already at
  // the end it hides the text past (nothing brings it into view).
  for (const { el, rect } of pieces) {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = style(a);
      if (s.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      const inner = { t: box.top + a.clientTop, b: box.top + a.clientTop + a.clientHeight };
      const scrolls =
        (s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1;
      const atStart = a.scrollTop < 1;
      const atEnd = a.scrollTop + a.clientHeight >= a.scrollHeight - 1;
      // A scrolling area's client height is rounded: a line past its edge by a fraction is in its
      // hands, brought into view by scrolling that way.
      if (scrolls) {
        const pastTop = rect.top < inner.t + 1 && rect.bottom > inner.t + 2;
        const pastBottom = rect.bottom > inner.b - 1 && rect.top < inner.b - 2;
        if ((pastTop && !atStart) || (pastBottom && !atEnd)) break;
      }
      const cutTop = rect.top < inner.t - 1 && rect.bottom > inner.t + 2;
      const cutBottom = rect.bottom > inner.b + 1 && rect.top < inner.b - 2;
      if (!cutTop && !cutBottom) continue;
      report(`${describe(el)} is cut ${cutTop ? 'at the top' : 'at the bottom'} by ${describe(a)}`);
      break;
    }
  }

  for (const img of Array.from(document.images).filter(shown)) {
    if (!img.getAttribute('src')) report(`${describe(img)} has no source`);
    else if (img.complete && img.naturalWidth === 0) report(`image ${img.getAttribute('src')} is broken`);
  }
  return faults;
}

/**
 * Scrolls every scrolling area of the top page and of what floats over it to its other end (one at
 * its start goes to its end, any other to its start); the number of areas moved.
 */
function scrollAreas(topName: string): number {
  const top = document.querySelector(`[data-page-role="top"][data-page-name="${CSS.escape(topName)}"]`);
  let moved = 0;
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const page = el.closest('.app-page');
    if (page !== null && page !== top) continue;
    const s = getComputedStyle(el);
    const down =
      (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    const across =
      (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
    if (!down && !across) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    moved++;
    el.scrollTo({
      top: down ? (el.scrollTop < 1 ? el.scrollHeight : 0) : el.scrollTop,
      left: across ? (Math.abs(el.scrollLeft) < 1 ? el.scrollWidth : 0) : el.scrollLeft,
      behavior: 'instant',
    });
  }
  return moved;
}

/** The size of the picture of each back control on the top page, as "width x height". */
function backArrows(topName: string): string[] {
  const top = document.querySelector(`[data-page-role="top"][data-page-name="${CSS.escape(topName)}"]`);
  if (!top) return [];
  const drawn = (el: Element): boolean => {
    if (el instanceof HTMLImageElement || el instanceof SVGSVGElement) return true;
    const s = getComputedStyle(el);
    return s.backgroundImage !== 'none' || s.maskImage !== 'none';
  };
  return Array.from(top.querySelectorAll('[aria-label="返回"]'))
    .filter((el) => el.checkVisibility({ visibilityProperty: true }))
    .map((el) => {
      const pictures = [el, ...Array.from(el.querySelectorAll('*'))].filter(drawn);
      const boxes = pictures.map((p) => p.getBoundingClientRect());
      const box = boxes.sort((a, b) => b.width * b.height - a.width * a.height)[0];
      return box ? `${Math.round(box.width)} x ${Math.round(box.height)}` : 'no picture';
    });
}

it.for(screens)(
  'every page fits a $width x $height screen',
  { timeout: 20 * 60_000 },
  async (screen, { expect }) => {
    const { page } = phone;
    await page.setViewportSize(screen);
    const findings: string[] = [];
    // Every page goes back through one control of one size: its arrow's size, and where it is drawn.
    const arrows = new Map<string, string[]>();
    let stacked = pagesPerStart;
    for (const route of routes) {
      if (stacked >= pagesPerStart) {
        await startApp(phone);
        stacked = 0;
      }
      stacked++;
      const where = `${route} at ${screen.width}`;
      const errorsBefore = phone.errors.length;
      let pageName: string;
      try {
        pageName = await openRoute(page, route, routeArguments[route]);
        await settled(phone);
        // A page that hands over to another (the splash) slides that one in too.
        await settled(phone);
      } catch (error) {
        findings.push(`${where}: does not open (${String(error).split('\n')[0]})`);
        stacked = pagesPerStart;
        continue;
      }
      const faults = await page.evaluate(layoutFaults, pageName);
      for (const size of await page.evaluate(backArrows, pageName)) {
        arrows.set(size, [...(arrows.get(size) ?? []), route]);
      }
      const file = route.replace(/[^a-zA-Z0-9]+/g, '_').replace(/^_|_$/g, '') || 'root';
      await page.screenshot({ path: `e2e/screenshots/layout_${file}_${screen.width}.png`, scale: 'css' });
      // What only shows once a list or a body is scrolled: its other end, rows drawn on the way.
      if (await page.evaluate(scrollAreas, pageName)) {
        await settled(phone);
        for (const fault of await page.evaluate(layoutFaults, pageName)) {
          if (!faults.includes(fault)) faults.push(`after scrolling: ${fault}`);
        }
      }
      faults.push(...phone.errors.slice(errorsBefore).map((error) => `console: ${error}`));
      for (const fault of faults) if (!known(route, fault)) findings.push(`${where}: ${fault}`);
      // A page that put itself elsewhere in the stack (a shell, a sign-in) leaves no stack to build on.
      const shell = await page.locator('[data-page-name="tab/tab"]').count();
      if (
        shell === 0 ||
        (await page.locator('[data-page-role="top"]').getAttribute('data-page-name')) !== pageName
      ) {
        stacked = pagesPerStart;
      }
    }
    expect(findings).toEqual([]);
    expect(Object.fromEntries(arrows), 'back arrows of more than one size').toSatisfy(
      (sizes: Record<string, string[]>) => Object.keys(sizes).length === 1,
    );
  },
);
