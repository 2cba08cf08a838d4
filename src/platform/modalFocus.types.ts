import type { RefObject } from 'react';

/**
 * Keeps a screen reader and the keyboard inside a modal window while it is shown. `window` is the
 * window's outermost view.
 */
export type UseModalFocus = (window: RefObject<unknown>) => void;
