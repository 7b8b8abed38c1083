import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * The top sheet or dialog holds the keyboard: focus moves into it as it opens, Tab and Shift+Tab go round
 * its controls, Escape asks it to close, and once it is gone focus goes back to where it was.
 */
export function useOverlayFocus(container: RefObject<View | null>, top: boolean, onEscape: () => void, opener: unknown): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  // A layout effect, so the control to go back to is known before focus moves in, and focus goes back while
  // the overlay's nodes, which may hold it, are still there.
  useLayoutEffect(() => {
    const back = opener;
    const root = container.current as unknown as HTMLElement | null;
    return () => {
      const at = document.activeElement;
      const lost = at === null || at === document.body || (root !== null && root.contains(at));
      if (!lost || !(back instanceof HTMLElement)) return;
      // The opener may have been disabled while the overlay was up; it is given focus once it is drawn again.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (back.isConnected && (now === null || now === document.body)) back.focus({ preventScroll: true });
      });
    };
  }, [container, opener]);

  useEffect(() => {
    if (!top) return;
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return;
    if (!root.contains(document.activeElement)) {
      const first = focusablesIn(root)[0];
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      (first ?? root).focus({ preventScroll: true });
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusablesIn(root);
      if (items.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === -1 || at === items.length - 1 ? 0 : at + 1;
      e.preventDefault();
      items[next]!.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [top, container]);
}

/** The element that has focus as an overlay is asked for, before the tap's own redraw can take it away. */
export function focusedElement(): unknown {
  return typeof document === 'undefined' ? undefined : document.activeElement;
}
