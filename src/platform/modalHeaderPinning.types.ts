/**
 * How a modal page keeps its header at the top of the visible area: "shift" moves the header with the
 * scroll offset (so it also holds still in an overscroll bounce), "sticky" makes it a sticky child.
 */
export type ModalHeaderPinning = 'shift' | 'sticky';
