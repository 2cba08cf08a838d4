/**
 * While mounted, Enter and Escape choose a dialog's default button (`onDefault`), ahead of anything
 * else on the page that listens to those keys (a modal page's Escape, a focused button's Enter).
 */
export type UseDialogKeys = (onDefault: () => void) => void;
