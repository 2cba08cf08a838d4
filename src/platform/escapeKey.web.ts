import { useEffect, useRef } from 'react';

import type { UseEscapeKey } from './escapeKey.types';

export const useEscapeKey: UseEscapeKey = (onEscape, isActive) => {
  // Read at the key press, so the listener is added once per page, not on every draw.
  const latest = useRef({ onEscape, isActive });
  useEffect(() => {
    latest.current = { onEscape, isActive };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A window inside the page (a listbox, a dialog of its own) may take Escape first.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const { onEscape: close, isActive: active } = latest.current;
      if (!close || !active()) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
};
