import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { closeDrawer } from './navigation';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, textarea, select';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/**
 * While the drawer is open the keyboard stays in it: focus moves to its first
 * entry, Tab and Shift+Tab go round its entries, and Escape closes it. Once it
 * closes, focus goes back to what opened it (the menu button) when that still
 * shows. A closed drawer is inert, so Tab never reaches its entries off screen.
 */
export function useDrawerFocus(open: boolean) {
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const menu = ref.current as unknown as HTMLElement | null;
    if (!menu) return undefined;
    menu.inert = !open;
    if (!open) {
      const back = opener.current;
      opener.current = null;
      const focusLeft =
        document.activeElement === document.body || menu.contains(document.activeElement);
      if (!back || !focusLeft) return undefined;
      // After the screens behind have stopped being inert (useInertWhile), which
      // happens in the same commit.
      const timer = setTimeout(() => {
        if (back.isConnected && back.getClientRects().length > 0) back.focus();
      }, 0);
      return () => clearTimeout(timer);
    }
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && !menu.contains(active) ? active : null;
    focusables(menu)[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeDrawer();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(menu);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      if (!menu.contains(at)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && at === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  return ref;
}

/**
 * The screens behind the open drawer: out of reach of the keyboard and of
 * assistive technology (the drawer already marks them hidden), until it closes.
 */
export function useInertWhile(on: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = on;
  }, [on]);
  return ref;
}
