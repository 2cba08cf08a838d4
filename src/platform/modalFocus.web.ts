import { useEffect } from 'react';

import type { UseModalFocus } from './modalFocus.types';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * A browser has no modal views: focus moves into the window when it opens, Tab and Shift+Tab cycle
 * within it, focus that lands outside it is brought back, and it returns where it was on close.
 */
export const useModalFocus: UseModalFocus = (ref) => {
  useEffect(() => {
    const dialog = ref.current;
    if (!(dialog instanceof HTMLElement)) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The window itself takes focus first, so a screen reader starts at its top.
    dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });

    const keepInside = (event: FocusEvent) => {
      // An alert drawn over the window takes the focus until it closes.
      if (event.target instanceof Element && event.target.closest('[role="alertdialog"]')) return;
      if (event.target instanceof Node && !dialog.contains(event.target)) {
        (focusablesIn(dialog)[0] ?? dialog).focus({ preventScroll: true });
      }
    };
    const cycle = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(dialog);
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey && (active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('focusin', keepInside);
    document.addEventListener('keydown', cycle);
    return () => {
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', cycle);
      // Back where it was, unless that is now hidden or gone (the page moved on meanwhile).
      if (before?.isConnected && !before.closest('[aria-hidden="true"]'))
        before.focus({ preventScroll: true });
    };
  }, [ref]);
};
