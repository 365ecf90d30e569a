// Finds, from bounding boxes, what a person would see as broken on one screen: a control or a
// text outside the window, cut by a container that hides its overflow, or lying on another.
import type { Page } from 'playwright-core';

export type LayoutFault = { fault: string; what: string; box: string };

/**
 * Checks every visible control and text inside the element with the given test id. Content of
 * a scroll container counts only where the container shows it, since scrolling reaches the rest.
 * Runs in the page as written, so it holds no helper of the test's own.
 */
export function layoutFaults(page: Page, rootTestId: string): Promise<LayoutFault[]> {
  return page.evaluate((rootId) => {
    const SLACK = 1;
    const root = document.querySelector(`[data-testid="${rootId}"]`);
    if (!root) return [{ fault: 'missing', what: rootId, box: '' }];

    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: { fault: string; what: string; box: string }[] = [];
    const show = (b: Box) =>
      `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}`;
    const inside = (b: Box, c: Box) =>
      b.left >= c.left - SLACK &&
      b.top >= c.top - SLACK &&
      b.right <= c.right + SLACK &&
      b.bottom <= c.bottom + SLACK;
    const meets = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;

    const unseen = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) {
          return true;
        }
        if (e.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    const name = (el: Element) =>
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').trim().slice(0, 30);

    // The text's own line boxes, not the block it sits in.
    const textBox = (el: Element): Box => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };

    const view: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const items: { el: Element; box: Box; what: string }[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const role = el.getAttribute('role');
      const control =
        role === 'button' || role === 'checkbox' || el.tagName === 'INPUT' || el.tagName === 'A';
      const text =
        !control &&
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      if (!control && !text) continue;
      if (unseen(el)) continue;
      // A text cut short on purpose (one line, ending in an ellipsis) is as wide as its box.
      const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis';
      const box = control || ellipsis ? el.getBoundingClientRect() : textBox(el);
      // Visually hidden helpers (a live region for screen readers) are no part of the screen.
      if (box.right - box.left < 2 || box.bottom - box.top < 2) continue;
      const what = name(el);

      let scroller: Element | null = null;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const overflow = s.overflowX + ' ' + s.overflowY;
        if (/auto|scroll/.test(overflow)) {
          scroller = a;
          break;
        }
        if (/hidden|clip/.test(overflow) && !inside(box, a.getBoundingClientRect())) {
          faults.push({ fault: 'cut by its container', what, box: show(box) });
        }
      }
      if (scroller) {
        // Scrolled out of sight is fine; only what the scroller shows is on the screen.
        if (!inside(box, scroller.getBoundingClientRect())) continue;
      }
      if (!inside(box, view)) faults.push({ fault: 'outside the window', what, box: show(box) });
      if (el.tagName === 'INPUT') {
        const s = getComputedStyle(el);
        const line = parseFloat(s.fontSize) * 1.15;
        if (line > el.clientHeight + SLACK) {
          faults.push({ fault: 'text taller than its field', what, box: show(box) });
        }
      }
      items.push({ el, box, what });
    }

    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (meets(a.box, b.box)) {
          faults.push({ fault: 'overlaps ' + b.what, what: a.what, box: show(a.box) });
        }
      }
    }
    return faults;
  }, rootTestId);
}
