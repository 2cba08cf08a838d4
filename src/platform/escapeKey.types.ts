/**
 * Calls `onEscape` when the Escape key is pressed while `isActive()` holds (asked at the key press: the
 * page is the one on top), the keyboard's way to a modal page's close button.
 */
export type UseEscapeKey = (onEscape: (() => void) | undefined, isActive: () => boolean) => void;
