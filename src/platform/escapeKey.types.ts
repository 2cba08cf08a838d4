/**
 * Calls `onEscape` when the Escape key is pressed while `active` holds (a modal page that is shown and
 * focused), the keyboard's way to its close button.
 */
export type UseEscapeKey = (onEscape: (() => void) | undefined, active: boolean) => void;
