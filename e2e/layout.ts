// Geometry of what a screen draws, measured in the page: the boxes its texts take,
// and whether any two of them cross.
import type { Page } from 'playwright-core';

export interface Box {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Crossing {
  a: Box;
  b: Box;
}

/**
 * In the visible screen with this test id: each text's box (an element holding
 * text of its own and not inside another such element), and each control's box
 * (a button or link holding none of those texts' elements, as a picture button).
 */
export function screenBoxes(page: Page, testId: string) {
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) =>
      el.checkVisibility(),
    );
    if (!root) throw new Error(`no visible ${id}`);
    const boxOf = (el: Element, text: string) => {
      const r = el.getBoundingClientRect();
      return { text, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return el.checkVisibility({ opacityProperty: true }) && r.width > 0 && r.height > 0;
    };
    const textEls = [...root.querySelectorAll('*')].filter(
      (el) => ownText(el) !== '' && visible(el),
    );
    const outer = textEls.filter(
      (el) => !textEls.some((other) => other !== el && other.contains(el)),
    );
    const controls = [...root.querySelectorAll('[role="button"], button, [role="link"], a')].filter(
      // A link inside a paragraph is part of its text.
      (el) => visible(el) && !outer.some((t) => el.contains(t) || t.contains(el)),
    );
    return {
      texts: outer.map((el) => boxOf(el, ownText(el) || (el.textContent ?? '').trim())),
      controls: controls.map((el) => boxOf(el, `[${el.getAttribute('aria-label') ?? 'control'}]`)),
    };
  }, testId);
}

const SLACK = 1;

export function crosses(a: Box, b: Box): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK
  );
}

/** Every pair of text boxes that cross, and every text box that crosses a control. */
export async function crossings(page: Page, testId: string): Promise<string[]> {
  const { texts, controls } = await screenBoxes(page, testId);
  const found: string[] = [];
  const name = (box: Box) => `${box.text.slice(0, 30)} @${Math.round(box.top)}`;
  texts.forEach((a, i) => {
    texts.slice(i + 1).forEach((b) => {
      if (crosses(a, b)) found.push(`${name(a)} × ${name(b)}`);
    });
    controls.forEach((c) => {
      if (crosses(a, c)) found.push(`${name(a)} × ${name(c)}`);
    });
  });
  return found;
}
